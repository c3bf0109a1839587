// The segmented control: a row of tabs (or a column, for the supplier and category menus) of which one is active.
// An item may name a panel (data-panel="id") that is shown while the item is active, its sibling panels hidden.
import './segmented.css';

/** Events of a segmented control. */
export interface SegmentedOptions {
  /** Runs on a tap on an item and on `select`, after the item was made active. */
  onSelect?: (item: HTMLElement, index: number) => void;
}

/** A segmented control on one `.vrin-segmented` element holding `.vrin-segmented-item` entries. */
export interface Segmented {
  items(): HTMLElement[];
  /** Index of the active item, -1 when none. */
  activeIndex(): number;
  /** Makes the item active as a tap does (its panel shown, onSelect run). */
  select(index: number): void;
  /** Marks the item active without reporting it; -1 marks none. */
  mark(index: number): void;
  /** Leaves no item active (their panels stay as they are). */
  clear(): void;
  destroy(): void;
}

const ACTIVE = 'vrin-active';

/** Sets up the segmented control; items drawn later work too. */
export function segmented(root: HTMLElement, options: SegmentedOptions = {}): Segmented {
  const items = () => Array.from(root.querySelectorAll<HTMLElement>('.vrin-segmented-item'));
  const mark = (index: number) => {
    items().forEach((item, i) => {
      item.classList.toggle(ACTIVE, i === index);
    });
    const panelId = items()[index]?.dataset.panel;
    const panel = panelId ? document.getElementById(panelId) : null;
    if (!panel) return;
    for (const sibling of Array.from(panel.parentElement?.children ?? [])) {
      if (sibling.classList.contains('vrin-segmented-panel')) sibling.classList.toggle(ACTIVE, sibling === panel);
    }
  };
  const select = (index: number) => {
    const item = items()[index];
    if (!item) return;
    mark(index);
    options.onSelect?.(item, index);
  };
  const onClick = (event: Event) => {
    const item = (event.target as Element).closest<HTMLElement>('.vrin-segmented-item');
    if (!item || !root.contains(item)) return;
    event.preventDefault();
    select(items().indexOf(item));
  };
  root.addEventListener('click', onClick);
  return {
    items,
    activeIndex: () => items().findIndex((i) => i.classList.contains(ACTIVE)),
    select,
    mark,
    clear: () => {
      for (const item of items()) item.classList.remove(ACTIVE);
    },
    destroy: () => root.removeEventListener('click', onClick),
  };
}
