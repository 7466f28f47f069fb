/*
 * Shows one plane's text at a time under a row of tabs: a click stores the plane's key, and the
 * next render looks up the text to show by that key.
 */
import { useState } from 'preact/hooks';
import blocks from '@/components/manual/blocks.module.css';
import { TabList, panelId, tabId } from '@/components/manual/tabs';
import { MEASURES, type PlaneKey } from './content';
import styles from './paso-3.module.css';

const TABS = MEASURES.planes.map(({ key, label }) => ({ key, label }));

/** The three planes where measures act; the individual one first. */
export function PlanesTabs() {
  const [selected, setSelected] = useState<PlaneKey>('individual');
  const plane = MEASURES.planes.find((p) => p.key === selected) ?? MEASURES.planes[0];
  // The key on the paragraph changes with the selection, so Preact builds a new element and the
  // fade class applies afresh; without it only the text would be swapped.
  return (
    <div>
      <TabList
        idPrefix="planos"
        label={MEASURES.planesLabel}
        items={TABS}
        selected={selected}
        onSelect={setSelected}
        class={blocks.tabs}
        tabClass={(_, isSelected) => `${blocks.tab} ${isSelected ? blocks.tabSelected : ''}`}
      />
      <div role="tabpanel" id={panelId('planos')} aria-labelledby={tabId('planos', selected)} class={styles.planePanel}>
        <p key={selected} class={blocks.fade}>
          {plane.text}
        </p>
      </div>
    </div>
  );
}
