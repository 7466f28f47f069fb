/*
 * Presents the levels of the plan as tabs with a two-column panel: description on one side,
 * example actions on the other. The tab labels are built once from the content, and the selected
 * key decides which level fills the panel.
 */
import { useState } from 'preact/hooks';
import blocks from '@/components/manual/blocks.module.css';
import { TabList, panelId, tabId } from '@/components/manual/tabs';
import { LEVELS, type LevelKey } from './content';
import styles from './paso-4.module.css';

// The tab names the level without its leading "A nivel ".
const TABS = LEVELS.levels.map(({ key, icon, title }) => ({ key, label: `${icon} ${title.replace(/^A nivel /, '')}` }));

/** The three levels where the plan is carried out; the individual one first. */
export function LevelTabs() {
  const [selected, setSelected] = useState<LevelKey>('individual');
  // Looks the level up by key, not by index, so reordering the content does not change which level
  // opens first. It would change the fallback, which is the first entry.
  const level = LEVELS.levels.find((l) => l.key === selected) ?? LEVELS.levels[0];
  // Both columns sit under one element keyed by the selection, so a change of tab replaces them
  // together and the fade covers the whole panel. The tabpanel around them is not keyed, so its id
  // stays in place while aria-labelledby moves to the new tab.
  return (
    <div>
      <TabList
        idPrefix="nivel"
        label={LEVELS.tabsLabel}
        items={TABS}
        selected={selected}
        onSelect={setSelected}
        class={`${blocks.tabs} ${styles.levelTabs}`}
        tabClass={(_, isSelected) => `${blocks.tab} ${isSelected ? styles.levelSelected : ''}`}
      />
      <div role="tabpanel" id={panelId('nivel')} aria-labelledby={tabId('nivel', selected)} class={styles.levelPanel}>
        <div key={selected} class={`${styles.levelColumns} ${blocks.fade}`}>
          <div>
            <span class={styles.levelIcon} aria-hidden="true">
              {level.icon}
            </span>
            <h3 class={styles.levelTitle}>{level.title}</h3>
            <p>{level.text}</p>
          </div>
          <div>
            <p class={styles.examplesLabel}>{LEVELS.examplesLabel}</p>
            <ul class={styles.checks}>
              {level.actions.map((action) => (
                <li key={action}>
                  <span class={styles.check} aria-hidden="true">
                    ✓
                  </span>
                  {action}
                </li>
              ))}
            </ul>
          </div>
        </div>
      </div>
    </div>
  );
}
