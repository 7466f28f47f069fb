/*
 * Shows one group of duties at a time under two tabs, with the selected key as the only state. A
 * click changes the key, and the tabs, the panel's label and the list all follow from it.
 */
import { useState } from 'preact/hooks';
import blocks from '@/components/manual/blocks.module.css';
import { TabList, panelId, tabId } from '@/components/manual/tabs';
import { DUTIES, type DutyKey } from './content';
import styles from './paso-4.module.css';

const TABS = DUTIES.groups.map(({ key, label }) => ({ key, label }));

/** Individual and community duties, side by side as two tabs. */
export function DutyTabs() {
  const [selected, setSelected] = useState<DutyKey>('individuales');
  // The fallback mainly serves the type checker, since find can return undefined; each DutyKey
  // comes from this same array and so has a match.
  const group = DUTIES.groups.find((g) => g.key === selected) ?? DUTIES.groups[0];
  return (
    <div class={styles.dutyBox}>
      <TabList
        idPrefix="responsabilidad"
        label={DUTIES.tabsLabel}
        items={TABS}
        selected={selected}
        onSelect={setSelected}
        class={styles.dutyTabs}
        tabClass={(_, isSelected) => `${styles.dutyTab} ${isSelected ? styles.dutySelected : ''}`}
      />
      <div role="tabpanel" id={panelId('responsabilidad')} aria-labelledby={tabId('responsabilidad', selected)}>
        <ul key={selected} class={`${styles.duties} ${blocks.fade}`}>
          {group.duties.map((duty) => (
            <li key={duty}>{duty}</li>
          ))}
        </ul>
      </div>
    </div>
  );
}
