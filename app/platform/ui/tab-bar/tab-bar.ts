// The bottom tab bar: items are links whose address names their tab. A tap on another item marks it and reports
// its address; a tap on the item already marked does nothing. An item's icon can carry a count badge.
import './tab-bar.css';

/** Events of a tab bar. */
export interface TabBarOptions {
  /** Runs when an item other than the marked one is tapped, after it was marked. */
  onSelect?: (link: string, index: number) => void;
}

/** A tab bar on one `.vrin-tab-bar` element holding `a.vrin-tab-item` links. */
export interface TabBar {
  items(): HTMLAnchorElement[];
  /** Address of the marked item, '' when none. */
  active(): string;
  /** Marks the item whose link equals the address (and no other); reports nothing. */
  mark(link: string): void;
  /** Puts a count badge into the icon of the item with that index; 0 removes it. */
  setBadge(index: number, count: number): void;
  destroy(): void;
}

/** The class of the marked item. */
export const ACTIVE_CLASS = 'vrin-active';

/** Sets up the tab bar. */
export function tabBar(root: HTMLElement, options: TabBarOptions = {}): TabBar {
  const items = () => Array.from(root.querySelectorAll<HTMLAnchorElement>('a.vrin-tab-item'));
  const linkOf = (item: HTMLAnchorElement) => item.getAttribute('href') ?? '';
  const mark = (link: string) => {
    for (const item of items()) item.classList.toggle(ACTIVE_CLASS, linkOf(item) === link);
  };
  const onClick = (event: Event) => {
    const item = (event.target as Element).closest<HTMLAnchorElement>('a.vrin-tab-item');
    if (!item || !root.contains(item)) return;
    event.preventDefault();
    if (item.classList.contains(ACTIVE_CLASS)) return;
    mark(linkOf(item));
    options.onSelect?.(linkOf(item), items().indexOf(item));
  };
  root.addEventListener('click', onClick);
  return {
    items,
    active: () => {
      const item = items().find((i) => i.classList.contains(ACTIVE_CLASS));
      return item ? linkOf(item) : '';
    },
    mark,
    setBadge(index, count) {
      const item = items()[index];
      if (!item) return;
      const icon = item.querySelector<HTMLElement>('[class*="vrin-icon-"]') ?? item;
      icon.querySelector('.vrin-badge')?.remove();
      if (!count) return;
      const badge = document.createElement('span');
      badge.className = 'vrin-badge';
      badge.textContent = String(count);
      icon.appendChild(badge);
    },
    destroy: () => root.removeEventListener('click', onClick),
  };
}
