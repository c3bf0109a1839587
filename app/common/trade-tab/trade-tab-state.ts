// What the orders tab and the payments tab share, apart from their markup and rows: two views (the selling and the
// buying side) switched in the header, a row of quick tabs, a keyword search, a filter drawer of chip groups and two
// dates, and the replay of the last view, mode, tab, search or filter from the stores when the page starts again.
// Each tab page describes its own tabs, chips, texts and store keys in a `TradeTabConfig`; this module keeps the
// state and answers each user action with the query to load (the paging itself is the list controller's).
import { persistentStore } from '../../platform/stores.ts';
import { LIST_MODE, type ListMode, type ModeQuery, QueryMemory, type QueryMemoryKeys } from '../paged-list.ts';
import { getNowFormatDate } from '../tools/format.ts';

/** The selling side (sales orders, receipts) is 1, the buying side (purchase orders, payments) 0. */
export type ViewCode = 0 | 1;

/** A value sent as a list condition. */
export type Conditions = Record<string, string | number>;

/** A list to load from its first page: mode, active tab, conditions (without `Page`) and the view they belong to. */
export interface TradeQuery extends ModeQuery {
  view: ViewCode;
  conditions: Conditions;
}

/** One quick tab: its label in each view and its conditions (some depend on today's date). */
export interface TradeTabDef {
  labels: Readonly<Record<ViewCode, string>>;
  conditions(today: string): Conditions;
}

/** One chip of a filter group; code '' stands for "全部". */
export interface FilterChip {
  label: string;
  code: string;
}

/** A group of chips of which exactly one is selected, sent as the condition `field`. */
export interface FilterGroup {
  title: string;
  field: string;
  chips: readonly FilterChip[];
  /** The group's part of the filter bar's text, or null to leave it out. */
  barText(code: string): string | null;
}

/** Everything in which the two tab pages differ. */
export interface TradeTabConfig {
  /** The two halves of the header's view switch. */
  viewLabels: Readonly<Record<ViewCode, string>>;
  /** The filter drawer's title row, or null for none. */
  drawerTitle: string | null;
  /** Store keys: the view (persistent), the mode, the tab and the search or filter conditions (per run). */
  keys: QueryMemoryKeys & { view: string };
  tabs: readonly TradeTabDef[];
  searchPlaceholders: Readonly<Record<ViewCode, string>>;
  filterGroups: readonly FilterGroup[];
  /** The condition names of the filter's start and end dates. */
  dateFields: { start: string; end: string };
  /**
   * True: every change of mode is stored at once (orders tab). False: the mode is stored only by the view switch
   * and when a detail is opened (payments tab).
   */
  storesModeOnChange: boolean;
}

/** The filter drawer's choice: a code per group field, and the two dates ("yyyy-MM-dd"). */
export interface FilterSelection {
  codes: Record<string, string>;
  start: string;
  end: string;
}

/** What the start routine replays: a tab load, a search with its keywords, or the filter as now selected. */
export type ReplayPlan = { kind: 'tab'; index: number } | { kind: 'search'; keywords: string } | { kind: 'filter' };

/** The list's texts instead of rows: no pages at all, and past the last page. */
export const TRADE_LIST_TEXTS = { empty: '暂无数据', end: '没有更多数据了' } as const;

/** Texts the tabs share. */
export const TRADE_TAB_TEXTS = { filterReset: '已重置筛选条件', filterBarPrefix: '筛选：' } as const;

function viewOf(text: string | null): ViewCode | null {
  return text === '1' ? 1 : text === '0' ? 0 : null;
}

/** The state of one tab page's list choice, for as long as the page lives. */
export class TradeTabState {
  view: ViewCode = 1;
  mode: ListMode = LIST_MODE.tab;
  activeTab = 0;
  selection: FilterSelection;
  private readonly memory: QueryMemory;

  constructor(
    readonly config: TradeTabConfig,
    private readonly today: () => string = getNowFormatDate,
  ) {
    this.memory = new QueryMemory(config.keys);
    this.selection = this.freshSelection();
  }

  private freshSelection(): FilterSelection {
    const codes: Record<string, string> = {};
    for (const group of this.config.filterGroups) codes[group.field] = '';
    return { codes, start: this.today(), end: this.today() };
  }

  private setMode(mode: ListMode): void {
    this.mode = mode;
    if (this.config.storesModeOnChange) this.memory.saveMode(mode);
  }

  /** The tab labels in the current view. */
  tabLabels(): string[] {
    return this.config.tabs.map((tab) => tab.labels[this.view]);
  }

  /** The search input's placeholder in the current view. */
  searchPlaceholder(): string {
    return this.config.searchPlaceholders[this.view];
  }

  /** A tab load: the tab becomes the active one and is remembered for the run. */
  tabQuery(index: number): TradeQuery {
    const tab = this.config.tabs[index] ?? this.config.tabs[this.config.tabs.length - 1];
    this.activeTab = this.config.tabs.indexOf(tab);
    this.memory.saveTab(this.activeTab);
    return this.query(tab.conditions(this.today()));
  }

  private query(conditions: Conditions): TradeQuery {
    return { mode: this.mode, tab: this.activeTab, view: this.view, conditions };
  }

  /** "搜索" with a text (the search bar refuses an empty one): search mode with the keywords as typed. */
  searchQuery(keywords: string): TradeQuery {
    this.setMode(LIST_MODE.search);
    const conditions = { Keywords: keywords };
    this.memory.saveConditions(conditions);
    return this.query(conditions);
  }

  /** Leaving the search or clearing the filter: tab mode, and the active tab loads again. */
  backToTabs(): TradeQuery {
    this.setMode(LIST_MODE.tab);
    return this.tabQuery(this.activeTab);
  }

  /** A chip tap: that chip becomes its group's choice. */
  chooseChip(field: string, code: string): void {
    if (field in this.selection.codes) this.selection.codes[field] = code;
  }

  /** A date picked for the start or the end. */
  chooseDate(which: 'start' | 'end', date: string): void {
    this.selection[which] = date;
  }

  /** "重置": every group back to "全部" and both dates today. */
  resetFilter(): void {
    this.selection = this.freshSelection();
  }

  /** The filter's conditions: every group's code ('' for "全部") and both dates, always all of them. */
  filterConditions(): Conditions {
    const { start, end } = this.config.dateFields;
    return { ...this.selection.codes, [start]: this.selection.start, [end]: this.selection.end };
  }

  /** The filter bar's text after "筛选：": the groups' texts, each followed by ",", then start "," end. */
  filterText(): string {
    const parts = this.config.filterGroups
      .map((group) => group.barText(this.selection.codes[group.field] ?? ''))
      .filter((text): text is string => text !== null);
    return parts.map((text) => `${text},`).join('') + `${this.selection.start},${this.selection.end}`;
  }

  /** "筛选": filter mode with the selection as it stands, remembered for the run. */
  filterQuery(): TradeQuery {
    this.setMode(LIST_MODE.filter);
    const conditions = this.filterConditions();
    this.memory.saveConditions(conditions);
    return this.query(conditions);
  }

  /** A tap on either half of the header: that view, tab mode, tab 0, stored for the next start. */
  switchView(view: ViewCode): TradeQuery {
    this.view = view;
    this.mode = LIST_MODE.tab;
    persistentStore.set(this.config.keys.view, String(view));
    this.memory.saveMode(LIST_MODE.tab);
    return this.tabQuery(0);
  }

  /** A detail is opened: the mode is remembered for the run (the payments tab stores it only here). */
  rememberMode(): void {
    this.memory.saveMode(this.mode);
  }

  /**
   * The start routine's choice: the stored view (else the current one), then by the stored mode the stored tab,
   * search or filter. Stored conditions that do not belong to the stored mode (absent, unreadable, without
   * keywords) fall back to the tab.
   */
  replay(): ReplayPlan {
    this.view = viewOf(persistentStore.get(this.config.keys.view)) ?? this.view;
    const { mode, tab, conditions: stored } = this.memory.read();
    if (mode === LIST_MODE.search && typeof stored?.Keywords === 'string' && stored.Keywords !== '') {
      return { kind: 'search', keywords: stored.Keywords };
    }
    if (mode === LIST_MODE.filter && stored && this.restoreSelection(stored)) return { kind: 'filter' };
    const index = tab !== null && tab >= 0 && tab < this.config.tabs.length ? tab : this.activeTab;
    this.mode = LIST_MODE.tab;
    return { kind: 'tab', index };
  }

  /** Takes the chips and dates of stored filter conditions; false when they hold no filter at all. */
  private restoreSelection(stored: Record<string, unknown>): boolean {
    const { start, end } = this.config.dateFields;
    const groups = this.config.filterGroups;
    if (!groups.some((g) => g.field in stored) && !(start in stored)) return false;
    const selection = this.freshSelection();
    for (const group of groups) {
      const code = String(stored[group.field] ?? '');
      selection.codes[group.field] = group.chips.some((chip) => chip.code === code) ? code : '';
    }
    if (typeof stored[start] === 'string' && stored[start] !== '') selection.start = stored[start];
    if (typeof stored[end] === 'string' && stored[end] !== '') selection.end = stored[end];
    this.selection = selection;
    return true;
  }
}
