// A balance log ("余额详情") of one party, named by the address: the total balance and the party's name above every
// change of the balance, newest first, paged by pulling up. A tap on a change shows its whole remark.
import type { BalanceLogItem } from '../../../shared/answers.ts';
import { startPage } from '../../common/page.ts';
import { PagedList } from '../../common/paged-list.ts';
import { make } from '../../common/tools/elements.ts';
import { alert, toast } from '../../platform/ui/dialog.ts';
import { buildPullList } from './balance-layout.ts';
import { balanceLogModel, logTotal } from './balance-rows.ts';
import type { BalanceSide } from './balance-sides.ts';

const TEXTS = {
  empty: '暂无数据',
  end: '没有更多数据了',
  totalLabel: '总金额（元）',
  noId: '参数传递错误',
  document: '相关票据：',
  comment: '备注：',
  commentTitle: '备注',
} as const;

function totalBlock() {
  // The block starts with an amount of 0.00 and no name; the two paragraphs are returned so that
  // the list's answer can fill them in later.
  const block = make('section', 'vrin-subheader balance-total');
  const amount = make('p', 'balance-total-amount', '0.00');
  const name = make('p', 'balance-total-name');
  block.append(make('p', 'balance-total-label', TEXTS.totalLabel), amount, name);
  return { block, amount, name };
}

function logNodes(items: BalanceLogItem[]): Node[] {
  // Called for the rows of each answer, so a row carries all it needs with it and the tap handler
  // never looks back at the items.
  return items.map((item) => {
    const model = balanceLogModel(item);
    const row = make('li', 'balance-log-row');
    const date = make('div', 'balance-log-date');
    date.append(make('span', 'balance-log-year', model.year), make('span', 'balance-log-day', model.day));
    const body = make('div', 'balance-log-body');
    const amount = make('p', `balance-log-amount ${model.incoming ? 'balance-in' : 'balance-out'}`, model.amount);
    body.append(
      amount,
      make('p', 'balance-log-line', TEXTS.document + model.document),
      make('p', 'balance-log-line balance-log-comment vrin-ellipsis', TEXTS.comment + model.comment),
    );
    row.append(date, body);
    // The whole remark, for the alert.
    row.dataset.comment = model.comment;
    return row;
  });
}

/** Starts one side's balance log. */
export function startBalanceLog(side: BalanceSide): void {
  const page = startPage();
  const { block, amount, name } = totalBlock();
  // Placed before the pull layer is built, which goes to the end of the body and so comes below
  // the total.
  document.querySelector('header')?.after(block);
  const area = buildPullList('balance-wrapper balance-wrapper-total');
  const list = new PagedList<Record<string, string>, BalanceLogItem>({
    area,
    // The conditions given to `show` are the request data as they stand, here the party's id
    // alone.
    request: (conditions) => ({ requestUri: side.logRequest, requestType: 'get', requestData: conditions }),
    paging: { style: 'pages', firstPage: 'omit' },
    render: (items) => logNodes(items),
    texts: { empty: TEXTS.empty, end: TEXTS.end },
    listClass: 'balance-log-rows',
    noteClass: 'balance-note',
    // The total and the name come with the list's own answer, so no separate request is made. An
    // answer without a total leaves the heading as it was.
    onAnswer: (data) => {
      const total = logTotal(data);
      if (!total) return;
      name.textContent = total.name;
      amount.textContent = total.amount;
    },
  });
  // Listening on the area rather than on rows covers the changes that later pull-ups add.
  area.addEventListener('click', (event) => {
    const row = (event.target as Element).closest<HTMLElement>('.balance-log-row');
    if (row) void alert(row.dataset.comment ?? '', TEXTS.commentTitle);
  });

  list.startPulling({ up: true });
  // The party's id has two names: `idField` in the address, as the balance list writes it when
  // opening this screen, and `logIdField` in the request. Without an id nothing is requested, and
  // the total stays at 0.00.
  const id = page.param(side.idField);
  if (id === null || id === '') toast(TEXTS.noId);
  else void list.show({ [side.logIdField]: id });
}
