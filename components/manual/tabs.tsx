import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { markChosen } from './chosen';

export interface TabItem<K extends string> {
  key: K;
  label: string;
}

export interface TabListProps<K extends string> {
  /** Prefix of the ids that tie the tabs to their panel. */
  idPrefix: string;
  label: string;
  items: readonly TabItem<K>[];
  selected: K;
  onSelect: (key: K) => void;
  class?: string;
  tabClass: (item: TabItem<K>, selected: boolean) => string;
}

export function tabId(idPrefix: string, key: string): string {
  return `${idPrefix}-tab-${key}`;
}

export function panelId(idPrefix: string): string {
  return `${idPrefix}-panel`;
}

/**
 * A row of tabs with one always selected. Only the selected tab is in the tab order; the arrow keys,
 * Home and End move between tabs and select the one reached.
 */
export function TabList<K extends string>({ idPrefix, label, items, selected, onSelect, class: extra, tabClass }: TabListProps<K>) {
  const list = useRef<HTMLDivElement>(null);

  // Every way of picking a tab goes through here.
  function choose(key: K) {
    markChosen();
    onSelect(key);
  }

  function onKeyDown(event: JSX.TargetedKeyboardEvent<HTMLDivElement>) {
    const index = items.findIndex((item) => item.key === selected);
    let next = index;
    if (event.key === 'ArrowRight' || event.key === 'ArrowDown') next = (index + 1) % items.length;
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowUp') next = (index - 1 + items.length) % items.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = items.length - 1;
    else return;
    event.preventDefault();
    const item = items[next];
    if (!item) return;
    choose(item.key);
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  }

  return (
    <div ref={list} role="tablist" aria-label={label} class={extra} onKeyDown={onKeyDown}>
      {items.map((item) => {
        const isSelected = item.key === selected;
        return (
          <button
            key={item.key}
            type="button"
            role="tab"
            id={tabId(idPrefix, item.key)}
            aria-selected={isSelected}
            aria-controls={panelId(idPrefix)}
            tabIndex={isSelected ? 0 : -1}
            class={tabClass(item, isSelected)}
            onClick={() => choose(item.key)}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}
