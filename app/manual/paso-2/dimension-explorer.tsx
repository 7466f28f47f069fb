/*
 * Lets the reader pick one dimension, either from buttons laid over an SVG pentagon or from a
 * parallel list, and shows its details in a panel. The pentagon geometry is computed once at
 * module load, while the selected key and a flag for the first choice live in the explorer's
 * state. Both sets of buttons go through the same handler, so diagram, list and panel cannot
 * disagree. The chosen key is looked up in the dimension table, and the entry found decides which
 * of two layouts the panel renders.
 */
import { useState } from 'preact/hooks';
import { AccordionList } from '@/components/manual/accordion-list';
import { pentagonPoints } from '@/components/manual/motifs';
import { DIMENSION_TABLE, EXPLORER, type DimensionEntry, type DimensionKey } from './content';
import { dimensionTone } from './dimension-tone';
import styles from './paso-2.module.css';

/**
 * Vertex coordinates use these units, and the HTML buttons over the drawing divide by the same
 * width and height to get percentages.
 */
const WIDTH = 300;
const HEIGHT = 290;
/**
 * Horizontally this is half of WIDTH; vertically it sits 7 units below the middle, which is 145.
 */
const CENTRE: [number, number] = [150, 152];
/**
 * A point this far from the centre stays between 32 and 268 across and between 34 and 270 down,
 * inside the 300 by 290 canvas.
 */
const RADIUS = 118;
/**
 * Paired by index with DIMENSION_TABLE, so reordering the table moves dimensions to other corners.
 */
const NODES = pentagonPoints(CENTRE[0], CENTRE[1], RADIUS);

/**
 * Builds the points attribute of a ring that shares the pentagon's centre: scale 0.66 gives a
 * radius of 77.88.
 */
function outline(scale: number): string {
  return pentagonPoints(CENTRE[0], CENTRE[1], RADIUS * scale)
    .map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`)
    .join(' ');
}

// Arrowheads at the middle of each edge, turned to point clockwise.
const EDGE_ARROWS = NODES.map(([x1, y1], i) => {
  // The modulo closes the shape: with five nodes, index 4 continues to index 0. The fallbacks
  // satisfy the type of an indexed read.
  const [x2, y2] = NODES[(i + 1) % NODES.length] ?? NODES[0] ?? [0, 0];
  // SVG's y axis grows downwards, so the atan2 angle, once in degrees, turns the same way as
  // rotate(). An edge from (0, 0) to (10, 10) gives midpoint (5, 5) and angle 45.
  return { x: (x1 + x2) / 2, y: (y1 + y2) / 2, angle: (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI };
});

/**
 * The key on the root div makes Preact rebuild the panel when the dimension changes, which drops
 * any accordion state held inside it.
 */
function Panel({ dimension }: { dimension: DimensionEntry }) {
  const { reminder } = EXPLORER;
  return (
    <div key={dimension.key} class={`${styles.panel} ${dimensionTone(dimension.colour)}`} id="dimension-panel">
      <div class={styles.panelHead}>
        <p class={styles.panelLabel}>
          {dimension.number} · {dimension.title}
        </p>
        <h3 class={styles.panelTitle}>{dimension.title}</h3>
      </div>
      {dimension.kind === 'components' ? (
        <>
          <p class={styles.panelIntro}>{dimension.intro}</p>
          <AccordionList
            idPrefix={`componente-${dimension.key}`}
            dots
            items={dimension.components.map(({ title, text }) => ({ title, body: <p>{text}</p> }))}
          />
          <p class={styles.reminder}>
            <strong>{reminder.lead}</strong>
            {reminder.before}
            <strong>{reminder.vulnerability}</strong>
            {reminder.middle}
            <strong>{reminder.capacity}</strong>
            {reminder.after}
          </p>
        </>
      ) : (
        <>
          <p class={styles.panelIntro}>{dimension.paragraph}</p>
          <ol class={styles.factors}>
            {dimension.factors.map((factor, i) => (
              <li key={factor} class={styles.factor}>
                <span class={styles.factorNumber} aria-hidden="true">
                  {i + 1}
                </span>
                {factor}
              </li>
            ))}
          </ol>
        </>
      )}
    </div>
  );
}

/** The five dimensions on a pentagon and as a list; one is shown at a time, infrastructure first. */
export function DimensionExplorer() {
  const [selected, setSelected] = useState<DimensionKey>('infraestructura');
  // Goes from false to true once and is not reset; it swaps the hint for the edge arrows.
  const [touched, setTouched] = useState(false);
  // Undefined when the table is empty, in which case no panel is rendered.
  const dimension = DIMENSION_TABLE.find((d) => d.key === selected) ?? DIMENSION_TABLE[0];

  // Choosing the dimension already selected still counts as the first touch.
  function choose(key: DimensionKey) {
    setSelected(key);
    setTouched(true);
  }

  return (
    <div class={styles.explorer}>
      <div>
        <div class={styles.diagram}>
          <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} width={WIDTH} height={HEIGHT} class={styles.pentagon} aria-hidden="true">
            {[1, 0.66, 0.33].map((scale) => (
              <polygon key={scale} points={outline(scale)} class={styles.ring} />
            ))}
            {NODES.map(([x, y], i) => (
              <line key={i} x1={CENTRE[0]} y1={CENTRE[1]} x2={x} y2={y} class={styles.spoke} />
            ))}
            {touched
              ? EDGE_ARROWS.map((arrow, i) => (
                  <path
                    key={i}
                    d="M-6 -6 L4 0 L-6 6"
                    class={styles.edgeArrow}
                    style={{ animationDelay: `${i * 0.3}s` }}
                    transform={`translate(${arrow.x.toFixed(1)} ${arrow.y.toFixed(1)}) rotate(${arrow.angle.toFixed(1)})`}
                  />
                ))
              : null}
          </svg>
          {DIMENSION_TABLE.map((d, i) => {
            // An entry without a matching vertex would land on the centre. For a vertex at x = 150
            // the button's left is 50%.
            const [x, y] = NODES[i] ?? CENTRE;
            return (
              <button
                key={d.key}
                type="button"
                class={`${styles.node} ${dimensionTone(d.colour)} ${d.key === selected ? styles.nodeSelected : ''}`}
                style={{ left: `${(x / WIDTH) * 100}%`, top: `${(y / HEIGHT) * 100}%` }}
                aria-label={`Dimensión ${i + 1}: ${d.title}`}
                aria-pressed={d.key === selected}
                aria-controls="dimension-panel"
                onClick={() => choose(d.key)}
              >
                {i + 1}
              </button>
            );
          })}
          {touched ? null : (
            <span class={styles.hint} aria-hidden="true">
              {EXPLORER.hint} <span class={styles.hand}>👆</span>
            </span>
          )}
        </div>
        <ul class={styles.dimensionList} aria-label={EXPLORER.listLabel}>
          {DIMENSION_TABLE.map((d) => (
            <li key={d.key}>
              <button
                type="button"
                class={`${styles.dimensionEntry} ${dimensionTone(d.colour)} ${d.key === selected ? styles.entrySelected : ''}`}
                aria-pressed={d.key === selected}
                aria-controls="dimension-panel"
                onClick={() => choose(d.key)}
              >
                <span class={styles.entryDot} aria-hidden="true" />
                {d.number} {d.title}
              </button>
            </li>
          ))}
        </ul>
      </div>
      {dimension ? <Panel dimension={dimension} /> : null}
    </div>
  );
}
