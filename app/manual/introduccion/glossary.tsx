/*
 * Shows the glossary as a row of tabs above a single panel. The selected key is the only state:
 * the tab list reports a choice through onSelect, and the next render looks up the entry whose
 * definition and colour fill the panel. The panel element stays in place, while the paragraph
 * inside is keyed by the selection, so Preact mounts a new one for each term.
 */
import { useState } from 'preact/hooks';
import blocks from '@/components/manual/blocks.module.css';
import { TabList, panelId, tabId } from '@/components/manual/tabs';
import { toneClass } from '@/components/manual/tone';
import { GLOSSARY, GLOSSARY_LABEL, type GlossaryKey } from './content';
import styles from './introduccion.module.css';

/**
 * Renames term to label for the tab list. Built once at load, since the glossary never changes.
 */
const TERMS = GLOSSARY.map(({ key, term }) => ({ key, label: term }));

/** Three key terms; exactly one is shown at a time, the first when the page opens. */
export function Glossary() {
  const [selected, setSelected] = useState<GlossaryKey>('amenaza');
  // The fallback gives entry a definite type, as find may return undefined.
  const entry = GLOSSARY.find((item) => item.key === selected) ?? GLOSSARY[0];
  return (
    <div class={styles.glossary}>
      <p class={styles.glossaryLabel} id="glosario-titulo">
        {GLOSSARY_LABEL}
      </p>
      <TabList
        idPrefix="glosario"
        label={GLOSSARY_LABEL}
        items={TERMS}
        selected={selected}
        onSelect={setSelected}
        class={styles.chips}
        tabClass={(item, isSelected) => {
          // The tab items hold only key and label, so the colour is looked up again by key.
          const colour = GLOSSARY.find((g) => g.key === item.key)?.colour ?? 'cielo';
          return `${blocks.chip} ${toneClass(colour)} ${isSelected ? blocks.chipSelected : ''}`;
        }}
      />
      <div
        role="tabpanel"
        id={panelId('glosario')}
        aria-labelledby={tabId('glosario', selected)}
        class={`${styles.definition} ${toneClass(entry.colour)}`}
      >
        <p key={selected} class={styles.fade}>
          {entry.definition}
        </p>
      </div>
    </div>
  );
}
