// Collapsible panels: each `.vrin-collapse-item` holds a `.vrin-collapse-header` and a `.vrin-collapse-body`; a tap
// on the header shows or hides the body. Panels are independent (any number open) and items drawn later work too.
import './collapse.css';

/** The class an open panel carries. */
export const OPEN_CLASS = 'vrin-open';

/** Events of a set of collapsible panels. */
export interface CollapseOptions {
  /** Runs after a panel opened or closed, by a tap or by code. */
  onToggle?: (item: HTMLElement, open: boolean) => void;
}

/** The collapsible panels inside one root element. */
export interface Collapse {
  open(item: HTMLElement): void;
  close(item: HTMLElement): void;
  toggle(item: HTMLElement): void;
  isOpen(item: HTMLElement): boolean;
  destroy(): void;
}

/** Makes every panel inside the root collapsible by a tap on its header. */
export function collapsible(root: HTMLElement, options: CollapseOptions = {}): Collapse {
  const set = (item: HTMLElement, open: boolean) => {
    if (item.classList.contains(OPEN_CLASS) === open) return;
    item.classList.toggle(OPEN_CLASS, open);
    options.onToggle?.(item, open);
  };
  const onClick = (event: Event) => {
    const header = (event.target as Element).closest('.vrin-collapse-header');
    const item = header?.closest<HTMLElement>('.vrin-collapse-item');
    if (!header || !item || !root.contains(item)) return;
    set(item, !item.classList.contains(OPEN_CLASS));
  };
  root.addEventListener('click', onClick);
  return {
    open: (item) => set(item, true),
    close: (item) => set(item, false),
    toggle: (item) => set(item, !item.classList.contains(OPEN_CLASS)),
    isOpen: (item) => item.classList.contains(OPEN_CLASS),
    destroy: () => root.removeEventListener('click', onClick),
  };
}
