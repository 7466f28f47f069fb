import type { JSX } from 'preact';

/** A text of the manual where `**…**` marks bold and `_…_` marks italics. */
export type RichString = string;

const MARK = /(\*\*[^*]+\*\*|_[^_]+_)/;

/** Renders a manual text with its bold and italic phrases; no other markup is read. */
export function Rich({ text }: { text: RichString }): JSX.Element {
  const parts = text.split(MARK).filter((part) => part !== '');
  return (
    <>
      {parts.map((part, i) => {
        if (part.startsWith('**') && part.endsWith('**') && part.length > 4) {
          return <strong key={i}>{part.slice(2, -2)}</strong>;
        }
        if (part.startsWith('_') && part.endsWith('_') && part.length > 2) {
          return <em key={i}>{part.slice(1, -1)}</em>;
        }
        return part;
      })}
    </>
  );
}
