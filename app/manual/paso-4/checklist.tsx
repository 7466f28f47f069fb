/*
 * Turns the grouped checklist into one run of numbered checkboxes with a shared progress bar. The
 * ticked positions live in a single set from useToggleSet, and the bar's width, its colour and the
 * count are all worked out from that set's size on each render. GROUPS gives every group the
 * position of its first item, which joins the grouped layout to the flat numbering. The starting
 * ticks use the same numbering.
 */
import { toneClass } from '@/components/manual/tone';
import { useToggleSet } from '@/components/manual/use-toggle-set';
import { CHECKLIST, FOLLOW_UP, INITIALLY_TICKED } from './content';
import styles from './paso-4.module.css';
import { progressPercent, progressTone } from './progress';

/**
 * With groups of 3, 3, 2 and 2 items this gives 10. It is computed once, when the module loads,
 * since the content is constant.
 */
const TOTAL = CHECKLIST.reduce((sum, group) => sum + group.items.length, 0);

// Each item's position across the groups, so a tick is kept by number.
const GROUPS = CHECKLIST.reduce<{ start: number; groups: ((typeof CHECKLIST)[number] & { start: number })[] }>(
  (acc, group) => ({ start: acc.start + group.items.length, groups: [...acc.groups, { ...group, start: acc.start }] }),
  { start: 0, groups: [] },
).groups;

/**
 * Keyed by the tone that progressTone returns, so a new tone there needs an entry here. These
 * names are separate from the "-deep" tones that colour the groups.
 */
const BAR_CLASS = { monte: styles.barMonte, ocre: styles.barOcre, cielo: styles.barCielo } as const;

/** The follow-up checklist: rows that tick and untick, and a bar that shows how far it goes. Nothing is kept. */
export function Checklist() {
  const [ticked, toggle] = useToggleSet<number>(INITIALLY_TICKED);
  const percent = progressPercent(ticked.size, TOTAL);
  const tone = progressTone(percent);

  return (
    <div>
      <div class={styles.progress}>
        <div
          class={styles.track}
          role="progressbar"
          aria-label={FOLLOW_UP.progressLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <div class={`${styles.fill} ${BAR_CLASS[tone]}`} data-tone={tone} style={{ width: `${percent}%` }} />
        </div>
        <span class={styles.count}>
          {ticked.size}/{TOTAL}
        </span>
      </div>
      {GROUPS.map((group) => (
        <div key={group.group} class={`${styles.group} ${toneClass(group.tone)}`}>
          <p class={styles.groupLabel}>
            <span class={styles.groupDot} aria-hidden="true" />
            {group.group}
          </p>
          <ul class={styles.items}>
            {group.items.map((item, i) => {
              // The group starts are 0, 3, 6 and 8, so the second item of the third group is 6 + 1
              // = 7. Using i alone would make the first items of all four groups share one tick.
              const index = group.start + i;
              const isTicked = ticked.has(index);
              return (
                <li key={item}>
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={isTicked}
                    class={`${styles.item} ${isTicked ? styles.itemTicked : ''}`}
                    onClick={() => toggle(index)}
                  >
                    <span class={styles.box} aria-hidden="true">
                      {isTicked ? '✓' : ''}
                    </span>
                    <span>{item}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
      ))}
      <p class={styles.closing}>{FOLLOW_UP.closing}</p>
    </div>
  );
}
