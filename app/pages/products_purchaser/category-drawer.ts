// The category drawer of the buyer catalogue and the product picker (`#menu` over `#menu-backdrop`): category chips
// in collapsible groups inside `#category-panels`, one chip ticked over all the panels (the one tapped last, also
// when it was ticked already), "取消" closing it, the clear button unticking every chip and "完成" closing it before
// the screen loads its query. The screen fills the panels and opens the drawer from its own button.
import type { ScreenPage } from '../../common/page.ts';
import { collapsible } from '../../platform/ui/collapse/collapse.ts';
import { type DropDownMenu, dropDownMenu } from '../../platform/ui/drawer/drop-down-menu.ts';
import { bindLabelTap } from '../../platform/ui/label-tap/label-tap.ts';

const MENU_LOCK_MS = 500;

export interface CategoryDrawerOptions {
  /** The clear button, before the chips are unticked (the catalogue also forgets its supplier). */
  clearing?(): void;
  /** "完成", once the drawer is closing. */
  done(): void;
}

export interface CategoryDrawer {
  readonly menu: DropDownMenu;
  /** The ticked chip's value, null when none is ticked. */
  checked(): string | null;
}

export function categoryDrawer(page: ScreenPage, options: CategoryDrawerOptions): CategoryDrawer {
  const panels = page.byId('category-panels');
  const menu = dropDownMenu(page.byId('menu'), { backdrop: page.byId('menu-backdrop'), lockMs: MENU_LOCK_MS });
  const untickAll = () => {
    for (const box of panels.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) box.checked = false;
  };
  bindLabelTap(panels);
  collapsible(panels);
  panels.addEventListener('change', (event) => {
    untickAll();
    (event.target as HTMLInputElement).checked = true;
  });
  page.byId('menu-cancel').addEventListener('click', () => menu.toggle());
  page.byId('menu-clear').addEventListener('click', () => {
    options.clearing?.();
    untickAll();
  });
  page.byId('menu-done').addEventListener('click', () => {
    menu.toggle();
    options.done();
  });
  return {
    menu,
    checked: () => panels.querySelector<HTMLInputElement>('input[type="checkbox"]:checked')?.value ?? null,
  };
}
