// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { persistentStore, runStore } from '../../platform/stores.ts';
import { type TradeTabConfig, TradeTabState } from './trade-tab-state.ts';

/**
 * Each tab has different conditions, so a query shows which tab built it; only the first depends
 * on the date. The flag decides whether a change of mode reaches the store at once.
 */
const config = (storesModeOnChange: boolean): TradeTabConfig => ({
  viewLabels: { 1: '卖', 0: '买' },
  drawerTitle: null,
  keys: { view: 'view', mode: 'mode', tab: 'tab', conditions: 'cond' },
  tabs: [
    { labels: { 1: '今日', 0: '今日' }, conditions: (today) => ({ Day: today }) },
    { labels: { 1: '待收', 0: '待付' }, conditions: () => ({ State: 1 }) },
    { labels: { 1: '全部', 0: '全部' }, conditions: () => ({}) },
  ],
  searchPlaceholders: { 1: '搜经销商', 0: '搜供应商' },
  filterGroups: [
    {
      title: '状态',
      field: 'State',
      chips: [
        { label: '全部', code: '' },
        { label: '甲', code: '1' },
      ],
      barText: (code) => (code === '1' ? '甲' : '全部'),
    },
  ],
  dateFields: { start: 'From', end: 'To' },
  storesModeOnChange,
});

/**
 * Fills the stores before the state is built, as if an earlier page had left the keys behind. The
 * state uses the same store objects that the tests inspect, and its date is fixed so that expected
 * conditions do not change from day to day.
 */
function setUp(storesModeOnChange = true, persistent: Record<string, string> = {}, run: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(persistent)) persistentStore.set(k, v);
  for (const [k, v] of Object.entries(run)) runStore.set(k, v);
  const state = new TradeTabState(config(storesModeOnChange), () => '2027-01-01');
  return { state, stores: { persistent: persistentStore, run: runStore } };
}

beforeEach(() => {
  persistentStore.clear();
  runStore.clear();
});

describe('TradeTabState', () => {
  it('starts in the selling view on tab 0 with nothing stored', () => {
    const { state } = setUp();
    expect(state.replay()).toEqual({ kind: 'tab', index: 0 });
    expect(state.tabQuery(0)).toEqual({ mode: 0, tab: 0, view: 1, conditions: { Day: '2027-01-01' } });
    expect(state.searchPlaceholder()).toBe('搜经销商');
  });

  it('switches the view: stored, tab mode, tab 0 and labels of the new view', () => {
    const { state, stores } = setUp(true, {}, { mode: '2', tab: '2' });
    // Puts the state in filter mode first, so that the switch has a mode to leave.
    state.filterQuery();
    expect(state.switchView(0)).toEqual({ mode: 0, tab: 0, view: 0, conditions: { Day: '2027-01-01' } });
    expect(state.mode).toBe(0);
    expect(state.tabLabels()).toEqual(['今日', '待付', '全部']);
    // The view goes to the persistent store, the mode and tab to the per-run one; the leftover '2'
    // values are overwritten.
    expect([stores.persistent.get('view'), stores.run.get('mode'), stores.run.get('tab')]).toEqual(['0', '0', '0']);
  });

  it('runs a search with the keywords as typed, keeping the tab for the way back', () => {
    const { state, stores } = setUp();
    state.tabQuery(2);
    // The spaces around the keywords are kept. The tab stays 2 though the mode is search, because
    // `backToTabs` later loads the active tab.
    expect(state.searchQuery(' SO1 ')).toEqual({ mode: 1, tab: 2, view: 1, conditions: { Keywords: ' SO1 ' } });
    expect([stores.run.get('mode'), stores.run.get('cond')]).toEqual(['1', '{"Keywords":" SO1 "}']);
  });

  it('builds the filter from the chips and dates, always sending every field', () => {
    const { state } = setUp();
    // An unchosen group is sent as an empty code, not left out, and both dates start as today.
    expect(state.filterQuery().conditions).toEqual({ State: '', From: '2027-01-01', To: '2027-01-01' });
    state.chooseChip('State', '1');
    state.chooseDate('start', '2027-02-01');
    expect(state.filterQuery().conditions).toEqual({ State: '1', From: '2027-02-01', To: '2027-01-01' });
    expect(state.filterText()).toBe('甲,2027-02-01,2027-01-01');
    state.resetFilter();
    expect(state.selection).toEqual({ codes: { State: '' }, start: '2027-01-01', end: '2027-01-01' });
  });

  it('leaves search or filter for the tab that was active, and remembers each tab load', () => {
    const { state, stores } = setUp();
    state.tabQuery(1);
    state.searchQuery('x');
    // The conditions are built anew from tab 1's definition, so nothing of the search remains in
    // the query.
    expect(state.backToTabs()).toEqual({ mode: 0, tab: 1, view: 1, conditions: { State: 1 } });
    expect([stores.run.get('mode'), stores.run.get('tab')]).toEqual(['0', '1']);
  });

  it.each([
    ['the stored tab', { mode: '0', tab: '2' }, { kind: 'tab', index: 2 }],
    ['a search', { mode: '1', cond: '{"Keywords":"SO9"}' }, { kind: 'search', keywords: 'SO9' }],
    ['the filter', { mode: '2', cond: '{"State":"1","From":"2026-12-01","To":"2026-12-31"}' }, { kind: 'filter' }],
    [
      'the tab, for a search without keywords',
      { mode: '1', cond: '{"State":"1"}', tab: '1' },
      { kind: 'tab', index: 1 },
    ],
    ['the tab, for unreadable conditions', { mode: '2', cond: '{', tab: '1' }, { kind: 'tab', index: 1 }],
    ['the current tab, for a tab out of range', { tab: '9' }, { kind: 'tab', index: 0 }],
  ])('replays %s', (_name, run, plan) => {
    // The stored view '0' differs from the initial 1, so each case also shows that the view is
    // restored whatever plan results.
    const { state } = setUp(true, { view: '0' }, run);
    // A search or filter plan needs stored conditions that fit the mode; otherwise the tab is
    // used. An index outside the three tabs, such as 9, gives way to the active tab, which is 0
    // here.
    expect(state.replay()).toEqual(plan);
    expect(state.view).toBe(0);
  });

  it('restores the chips and dates of a stored filter, a code no chip has as "全部"', () => {
    // No chip has the code '7', so the group falls back to '' while the stored dates are still
    // taken.
    const { state } = setUp(true, {}, { mode: '2', cond: '{"State":"7","From":"2026-12-01","To":"2026-12-31"}' });
    state.replay();
    expect(state.selection).toEqual({ codes: { State: '' }, start: '2026-12-01', end: '2026-12-31' });
  });

  it('keeps the view shown when none is stored', () => {
    const { state } = setUp();
    // Set directly, so nothing is written to the store and `replay` finds no view there.
    state.view = 0;
    state.replay();
    expect(state.view).toBe(0);
  });

  it('stores the mode only on the view switch and a detail opening when told so', () => {
    // With the flag off, a search changes the mode in memory only; `rememberMode` is what writes
    // it.
    const { state, stores } = setUp(false);
    state.searchQuery('x');
    expect(stores.run.get('mode')).toBeNull();
    state.rememberMode();
    expect(stores.run.get('mode')).toBe('1');
    state.backToTabs();
    // Going back to the tabs leaves the stored '1' in place, although the mode in memory is
    // already 0.
    expect(stores.run.get('mode')).toBe('1');
    // Switching to the view already shown still writes the mode, whatever the flag says.
    state.switchView(1);
    expect(stores.run.get('mode')).toBe('0');
  });
});
