// A balance list ("经销商余额" or "我的余额"): a search bar that is always shown, and one row per party with its
// name, its balance and "明细"; a tap anywhere on a row opens that party's balance log. The first page loads at
// start, later pages on pull-up; a search or the clear button starts again from the first page.
import type { BalanceRow } from '../../../shared/answers.ts';
import { openNewPage } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { PagedList, SEARCH_TEXTS } from '../../common/paged-list.ts';
import { make } from '../../common/tools/elements.ts';
import { trim } from '../../common/tools.ts';
import { toast } from '../../platform/ui/dialog.ts';
import { buildPullList } from './balance-layout.ts';
import { balanceRowModel } from './balance-rows.ts';
import type { BalanceSide } from './balance-sides.ts';

const TEXTS = { empty: '暂无数据', end: '没有更多数据了', search: '搜索', detail: '明细' } as const;

/** A list query: the search text, or null for every party. */
interface BalanceQuery {
  search: string | null;
}

function searchBar(placeholder: string) {
  const bar = make('div', 'vrin-subheader balance-search');
  const box = make('label', 'balance-search-box');
  const input = make('input', 'balance-search-input');
  input.type = 'search';
  input.placeholder = placeholder;
  input.autocomplete = 'off';
  const clear = make('button', 'balance-search-clear vrin-icon-cancel');
  clear.type = 'button';
  clear.setAttribute('aria-label', '清除');
  clear.hidden = true;
  const run = make('button', 'balance-search-run', TEXTS.search);
  run.type = 'button';
  box.append(make('span', 'balance-search-icon vrin-icon-search'), input, clear);
  bar.append(box, run);
  return { bar, input, clear, run };
}

function rowNodes(items: BalanceRow[], side: BalanceSide): Node[] {
  return items.map((item) => {
    const model = balanceRowModel(item, side);
    const row = make('li', 'balance-row');
    row.dataset.id = model.id;
    const text = make('div', 'balance-row-text');
    text.append(make('p', 'balance-name vrin-ellipsis', model.name), make('p', 'balance-amount', model.balance));
    const button = make('button', 'vrin-btn vrin-btn-outline balance-open', TEXTS.detail);
    button.type = 'button';
    row.append(text, button);
    return row;
  });
}

/** Starts one side's balance list. */
export function startBalanceList(side: BalanceSide): void {
  startPage();
  const { bar, input, clear, run } = searchBar(side.placeholder);
  document.querySelector('header')?.after(bar);
  const area = buildPullList('balance-wrapper balance-wrapper-search');
  const list = new PagedList<BalanceQuery, BalanceRow>({
    area,
    request: (query) => ({
      requestUri: side.listRequest,
      requestType: 'get',
      requestData: query.search === null ? {} : { [side.searchField]: query.search },
    }),
    paging: { style: 'pages', firstPage: 'omit' },
    render: (items) => rowNodes(items, side),
    texts: { empty: TEXTS.empty, end: TEXTS.end },
    listClass: 'balance-rows',
    noteClass: 'balance-note',
  });

  const showClear = () => {
    clear.hidden = trim(input.value) === '';
  };
  input.addEventListener('input', showClear);
  const search = () => {
    const text = trim(input.value);
    if (text === '') toast(SEARCH_TEXTS.empty);
    else void list.show({ search: text });
  };
  run.addEventListener('click', search);
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') search();
  });
  clear.addEventListener('click', (event) => {
    event.preventDefault();
    input.value = '';
    clear.hidden = true;
    void list.show({ search: null });
  });
  area.addEventListener('click', (event) => {
    const row = (event.target as Element).closest<HTMLElement>('.balance-row');
    if (row?.dataset.id) openNewPage(`${side.logPage}?${side.idField}=${encodeURIComponent(row.dataset.id)}`);
  });

  list.startPulling({ up: true });
  void list.show({ search: null });
}
