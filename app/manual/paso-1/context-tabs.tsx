/*
 * Shows one text at a time behind a row of tabs. The selected key is the whole state: TabList
 * hands a new key to setSelected, and the next render looks up the matching entry for the panel's
 * text and tone. The paragraph is keyed by that selection, so changing tab replaces the element
 * instead of rewriting its text.
 */
import { useState } from 'preact/hooks';
import { TabList, panelId, tabId } from '@/components/manual/tabs';
import { toneClass } from '@/components/manual/tone';
import { CONTEXT, type ContextKey } from './content';
import blocks from '@/components/manual/blocks.module.css';
import styles from './paso-1.module.css';

const TABS = CONTEXT.tabs.map(({ key, label }) => ({ key, label }));

/** The three faces of the context; the political one first. */
export function ContextTabs() {
  const [selected, setSelected] = useState<ContextKey>('politico');
  // Falls back to the first entry, so the panel has a text and a tone even if no entry matches the
  // key.
  const tab = CONTEXT.tabs.find((item) => item.key === selected) ?? CONTEXT.tabs[0];
  return (
    <div>
      <TabList
        idPrefix="contexto"
        label={CONTEXT.title}
        items={TABS}
        selected={selected}
        onSelect={setSelected}
        class={blocks.tabs}
        tabClass={(item, isSelected) => {
          const tone = CONTEXT.tabs.find((t) => t.key === item.key)?.tone ?? 'cielo';
          return `${blocks.tab} ${toneClass(tone)} ${isSelected ? blocks.tabSelected : ''}`;
        }}
      />
      <div
        role="tabpanel"
        id={panelId('contexto')}
        aria-labelledby={tabId('contexto', selected)}
        class={`${styles.tabPanel} ${toneClass(tab.tone)}`}
      >
        <p key={selected} class={blocks.fade}>
          {tab.text}
        </p>
      </div>
    </div>
  );
}
