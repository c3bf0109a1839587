// The controls of a tab page built on `TradeTabState`: the view switch and the filter and search buttons in the
// header, the bar under it (the quick tabs, the search bar or the filter bar), and the filter drawer with its chip
// groups, date buttons, "重置" and "筛选". The page hands over where a list starts loading and what the list shows
// while the search bar waits for its first search; the paging itself stays with the page's list controller.

import { type SideDrawer, sideDrawer } from '../../platform/ui/drawer/side-drawer.ts';
import { createDatePicker } from '../../platform/ui/picker.ts';
import { toast } from '../../platform/ui/toast/toast.ts';
import { searchText } from '../paged-list.ts';
import { make } from '../tools/elements.ts';
import { TRADE_TAB_TEXTS, type TradeQuery, type TradeTabState, type ViewCode } from './trade-tab-state.ts';
import './trade-tab.css';

/** What the page does for the controls. */
export interface TradeTabHandlers {
  /** Loads the first page of this list, replacing the rows. */
  load(query: TradeQuery): void;
  /** The search bar was opened: the list shows its prompt until a search runs. */
  searchOpened(): void;
}

/**
 * The shared mark for a chosen view button, tab or chip; showSelection, markView and showTab
 * toggle it from the state, never from the click itself.
 */
const ACTIVE = 'vrin-active';
const FIRST_PICKER_YEAR = 2016;

/**
 * Sets the type because a bare button element defaults to submit inside a form. Icon buttons pass
 * an empty text and a label, which becomes their accessible name; without a label the attribute is
 * left off.
 */
function button(className: string, text = '', label = ''): HTMLButtonElement {
  const b = make('button', className, text);
  b.type = 'button';
  if (label !== '') b.setAttribute('aria-label', label);
  return b;
}

/** The controls of one tab page, built into its header and body. */
export class TradeTabView {
  /**
   * Keyed by view code. Integer-like keys enumerate in ascending order, so code that needs view 1
   * first spells out `[1, 0]` itself.
   */
  private readonly views: Record<ViewCode, HTMLButtonElement>;
  /**
   * Runs parallel to `config.tabs`: a button's position here is the index given to `tabQuery` and
   * compared with `activeTab`.
   */
  private readonly tabs: HTMLButtonElement[];
  private readonly tabBar = make('nav', 'trade-tabs');
  private readonly searchBar = make('div', 'trade-search-bar');
  private readonly searchInput = make('input', 'trade-search-input');
  private readonly filterBar = make('div', 'trade-filter-bar');
  private readonly filterText = button('trade-filter-text');
  /**
   * One entry per filter group, keyed by its field, with buttons in the order of `group.chips`.
   * Fields must differ between groups, since a second `set` with the same key would replace the
   * first group's buttons.
   */
  private readonly chips = new Map<string, HTMLButtonElement[]>();
  private readonly dates: Record<'start' | 'end', HTMLButtonElement>;
  private readonly drawer: SideDrawer;

  /**
   * Builds and wires everything but loads no list and marks no view; the page calls `start()` for
   * that. The header must already have a parent, because `after` on a detached element inserts
   * nothing.
   */
  constructor(
    header: HTMLElement,
    private readonly state: TradeTabState,
    private readonly handlers: TradeTabHandlers,
  ) {
    const { config } = state;
    this.views = { 1: button('trade-view', config.viewLabels[1]), 0: button('trade-view', config.viewLabels[0]) };
    const switcher = make('div', 'trade-views');
    switcher.append(this.views[1], this.views[0]);
    const filterOpen = button('vrin-header-button vrin-icon-screen trade-filter-open', '', '筛选');
    const searchOpen = button('vrin-header-button vrin-icon-search trade-search-open', '', '搜索');
    header.classList.add('trade-header');
    header.append(switcher, filterOpen, searchOpen);

    this.tabs = config.tabs.map((tab) => button('trade-tab', tab.labels[state.view]));
    this.tabBar.append(...this.tabs);
    this.searchBar.append(...this.buildSearchBar());
    const clear = button('trade-filter-clear', '清除筛选');
    this.filterBar.append(this.filterText, clear);
    const bars = make('div', 'vrin-subheader trade-bars');
    bars.append(this.tabBar, this.searchBar, this.filterBar);
    header.after(bars);

    // Must come before buildDrawer, which places these two buttons in its date rows.
    this.dates = { start: button('trade-date'), end: button('trade-date') };
    const panel = this.buildDrawer();
    document.body.append(panel);
    this.drawer = sideDrawer(panel);
    // Hides the search and filter bars, which are all visible once built.
    this.showBar('tabs');
    this.showSelection();

    for (const view of [1, 0] as const) this.views[view].addEventListener('click', () => this.switchView(view));
    this.tabs.forEach((tab, index) => {
      tab.addEventListener('click', () => this.runTab(index));
    });
    searchOpen.addEventListener('click', () => this.openSearch());
    filterOpen.addEventListener('click', () => this.drawer.open());
    this.filterText.addEventListener('click', () => this.drawer.open());
    clear.addEventListener('click', () => this.backToTabs());
  }

  private buildSearchBar(): HTMLElement[] {
    const back = button('trade-search-back vrin-icon-search-return', '', '返回');
    const field = make('label', 'trade-search-field');
    // The input sits inside a label element, so a tap on the icon focuses it too.
    field.append(make('span', 'vrin-icon-search trade-search-icon'), this.searchInput);
    this.searchInput.type = 'search';
    const run = button('trade-search-run', '搜索');
    back.addEventListener('click', () => this.backToTabs());
    run.addEventListener('click', () => this.runSearch());
    // There is no form around the input, so Enter has to be handled here to run the search.
    this.searchInput.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') this.runSearch();
    });
    return [back, field, run];
  }

  /**
   * Builds the panel once and fills `chips` on the way, so showSelection can only mark chips after
   * this has run. Taps inside the drawer change the state and repaint; the list is loaded only by
   * the "筛选" button.
   */
  private buildDrawer(): HTMLElement {
    const panel = make('aside', 'trade-drawer');
    const { config } = this.state;
    if (config.drawerTitle !== null) panel.append(make('h2', 'trade-drawer-title', config.drawerTitle));
    const body = make('div', 'trade-drawer-body');
    for (const group of config.filterGroups) {
      const section = make('section', 'trade-chip-group');
      const row = make('div', 'trade-chips');
      const chips = group.chips.map((chip) => {
        const b = button('trade-chip', chip.label);
        b.addEventListener('click', () => {
          this.state.chooseChip(group.field, chip.code);
          this.showSelection();
        });
        return b;
      });
      // Stored in chip order, because showSelection pairs button i with `group.chips[i]`.
      this.chips.set(group.field, chips);
      row.append(...chips);
      section.append(make('h3', 'trade-chip-title', group.title), row);
      body.append(section);
    }
    for (const [which, title] of [
      ['start', '开始时间'],
      ['end', '结束时间'],
    ] as const) {
      const section = make('section', 'trade-date-row');
      section.append(make('h3', 'trade-chip-title', title), this.dates[which]);
      this.dates[which].addEventListener('click', () => void this.pickDate(which));
      body.append(section);
    }
    const buttons = make('div', 'trade-drawer-buttons');
    const reset = button('vrin-btn trade-filter-reset', '重置');
    const run = button('vrin-btn vrin-btn-primary trade-filter-run', '筛选');
    // Leaves the drawer open and the list as it was; the user still has to press "筛选" to load with
    // the reset choices.
    reset.addEventListener('click', () => {
      this.state.resetFilter();
      this.showSelection();
      toast(TRADE_TAB_TEXTS.filterReset);
    });
    run.addEventListener('click', () => this.runFilter());
    buttons.append(reset, run);
    panel.append(body, buttons);
    return panel;
  }

  private async pickDate(which: 'start' | 'end'): Promise<void> {
    // A new picker for each tap, opened on the date now selected.
    const picker = createDatePicker({ type: 'date', beginYear: FIRST_PICKER_YEAR, value: this.state.selection[which] });
    const picked = await picker.show();
    // Destroyed before the null check, so a dismissed picker is removed as well. Null then leaves
    // the selection unchanged.
    picker.destroy();
    if (picked === null) return;
    this.state.chooseDate(which, picked);
    this.showSelection();
  }

  /** Marks each group's chosen chip and writes the dates on their buttons. */
  private showSelection(): void {
    for (const group of this.state.config.filterGroups) {
      const code = this.state.selection.codes[group.field];
      this.chips.get(group.field)?.forEach((chip, i) => {
        // The second argument sets the class rather than flipping it, so repainting is repeatable.
        // If the second chip's code is the chosen one, chip 0 loses the mark and chip 1 gains it;
        // a code that matches no chip leaves the group unmarked.
        chip.classList.toggle(ACTIVE, group.chips[i].code === code);
      });
    }
    this.dates.start.textContent = this.state.selection.start;
    this.dates.end.textContent = this.state.selection.end;
  }

  /**
   * Sets all three flags from one name, so exactly one bar shows: 'search' gives hidden true,
   * false, true for tabs, search and filter.
   */
  private showBar(bar: 'tabs' | 'search' | 'filter'): void {
    this.tabBar.hidden = bar !== 'tabs';
    this.searchBar.hidden = bar !== 'search';
    this.filterBar.hidden = bar !== 'filter';
  }

  private markView(): void {
    for (const view of [1, 0] as const) this.views[view].classList.toggle(ACTIVE, view === this.state.view);
  }

  private runTab(index: number): void {
    // The query is built before showTab reads `activeTab`, so a change that `tabQuery` makes to
    // the state is already in the marking.
    this.showTab(this.state.tabQuery(index));
  }

  /** A tab load: labels of the current view, the active tab marked, its list loaded. */
  private showTab(query: TradeQuery): void {
    // Labels depend on the view, so they are rewritten on every tab load; the array must line up
    // with `tabs`.
    const labels = this.state.tabLabels();
    this.tabs.forEach((tab, i) => {
      tab.textContent = labels[i];
      tab.classList.toggle(ACTIVE, i === this.state.activeTab);
    });
    this.handlers.load(query);
  }

  private openSearch(): void {
    // Read at each opening, since the state decides the placeholder. Text from an earlier search
    // stays in the field, and nothing is loaded yet.
    this.searchInput.placeholder = this.state.searchPlaceholder();
    this.showBar('search');
    this.handlers.searchOpened();
  }

  private runSearch(): void {
    const keywords = searchText(this.searchInput);
    // Null means there is no search to run, and the list stays as it is.
    if (keywords !== null) this.handlers.load(this.state.searchQuery(keywords));
  }

  /**
   * Serves both the drawer button and the replay in `start()`. In the replay the drawer was never
   * opened, so `close()` must tolerate a closed drawer.
   */
  private runFilter(): void {
    const query = this.state.filterQuery();
    this.filterText.textContent = TRADE_TAB_TEXTS.filterBarPrefix + this.state.filterText();
    this.showBar('filter');
    this.drawer.close();
    this.handlers.load(query);
  }

  /**
   * Shared by the search bar's back button and "清除筛选"; it reloads the tab list even when no search
   * had run.
   */
  private backToTabs(): void {
    this.showBar('tabs');
    this.showTab(this.state.backToTabs());
  }

  /**
   * Leaves any search or filter bar for the tabs. Tapping the view already shown takes the same
   * path and reloads. The state must switch first, because markView and the tab labels read the
   * current view from it.
   */
  private switchView(view: ViewCode): void {
    this.showBar('tabs');
    const query = this.state.switchView(view);
    this.markView();
    this.showTab(query);
  }

  /** The start routine: the stored view, then the stored tab, search or filter, loaded again. */
  start(): void {
    // Runs first, because everything painted below reads the restored state.
    const plan = this.state.replay();
    this.markView();
    if (plan.kind === 'search') {
      // The field has to be filled before runSearch, which takes its keywords from the input and
      // not from the plan.
      this.openSearch();
      this.searchInput.value = plan.keywords;
      this.runSearch();
    } else if (plan.kind === 'filter') {
      // The constructor painted the chips and dates before the replay, so they are painted again
      // here.
      this.showSelection();
      this.runFilter();
    } else {
      this.showBar('tabs');
      this.runTab(plan.index);
    }
  }
}
