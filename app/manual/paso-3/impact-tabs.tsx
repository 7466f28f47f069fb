/*
 * Shows the impact dimensions as tabs with a single panel below. Selecting a tab stores its key,
 * from which the panel's text and optional scale are looked up. The prefix 'impacto' has to be the
 * same in the tab list and in both id helpers, or the ARIA links between tab and panel break.
 */
import { useState } from 'preact/hooks';
import blocks from '@/components/manual/blocks.module.css';
import { TabList, panelId, tabId } from '@/components/manual/tabs';
import { IMPACT, type ImpactDimensionKey } from './content';
import styles from './paso-3.module.css';

/**
 * Built once outside the component, since the content is constant and the array then keeps its
 * identity between renders.
 */
const TABS = IMPACT.dimensions.map(({ key, tab }) => ({ key, label: tab }));

/** The six dimensions of impact, the physical one first; two of them carry a three-level scale. */
export function ImpactTabs() {
  const [selected, setSelected] = useState<ImpactDimensionKey>('1');
  // The first entry is known to exist from the tuple type, so no undefined case remains.
  const dimension = IMPACT.dimensions.find((d) => d.key === selected) ?? IMPACT.dimensions[0];
  return (
    <div>
      <TabList
        idPrefix="impacto"
        label={IMPACT.tabsLabel}
        items={TABS}
        selected={selected}
        onSelect={setSelected}
        class={`${blocks.tabs} ${styles.impactTabs}`}
        tabClass={(_, isSelected) => `${blocks.tab} ${isSelected ? blocks.tabSelected : ''}`}
      />
      <div role="tabpanel" id={panelId('impacto')} aria-labelledby={tabId('impacto', selected)} class={styles.impactPanel}>
        <div key={selected} class={blocks.fade}>
          <h3 class={styles.impactTitle}>
            {dimension.key}. {dimension.title}
          </h3>
          <p>{dimension.text}</p>
          {dimension.scale ? (
            <ol class={styles.scale}>
              {dimension.scale.map((step) => (
                <li key={step.level}>
                  <strong>{step.level}</strong>
                  <span>{step.text}</span>
                </li>
              ))}
            </ol>
          ) : null}
        </div>
      </div>
    </div>
  );
}
