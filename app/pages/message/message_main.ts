// The message centre, the main screen's fourth tab: the user's app messages, the notices of related merchants and
// an empty place for site messages, each a sub-tab, paged by pulling the list up.
import '../../styles/base.css';
import '../../common/template-helper.ts';
import './message_main.css';
import { openNewPage, sendConfigRequest } from '../../common/app-main.ts';
import { requestData } from '../../common/data-request.ts';
import { startPage } from '../../common/page.ts';
import { PagedList } from '../../common/paged-list.ts';
import { myScroll } from '../../common/pull-refresh.ts';
import { renderTemplate } from '../../platform/template.ts';
import { alert, confirm, toast } from '../../platform/ui/dialog.ts';
import { segmented } from '../../platform/ui/segmented/segmented.ts';
import { emptyListText, LIST_REQUESTS, LIST_TEXTS, MessagePaging, SUB_TABS, startSubTab } from './message-paging.ts';

const MESSAGE_TAB = '../message/message_main';
const SCROLL_TO_TOP_MS = 500;
const READ_ALL_TEXTS = {
  noneUnread: '暂无未读消息',
  question: '所有消息标记为已读？',
  title: '提示',
  buttons: ['取消', '确定'],
  done: '操作成功',
} as const;
const ROW_TEMPLATES = { messages: 'message-rows', notices: 'notice-rows' } as const;

const page = startPage({ tab: MESSAGE_TAB });
const listArea = page.byId('list-area');
/**
 * Shared with the list below: the list moves this state, and the reload reads the current sub-tab
 * from it.
 */
const paging = new MessagePaging();
const list = new PagedList(
  {
    area: listArea,
    paging: { style: 'pages', firstPage: 'omit' },
    // Site messages have no entry among the request addresses, so null tells the list there is
    // nothing to ask for.
    request: (kind) => (kind === 'site' ? null : { requestUri: LIST_REQUESTS[kind], requestType: 'get' }),
    render: (items, kind) =>
      renderTemplate(ROW_TEMPLATES[kind === 'notices' ? 'notices' : 'messages'], { Items: items }),
    texts: (kind) => ({ empty: emptyListText(kind), end: LIST_TEXTS.noMore }),
    noteClass: 'message-note',
  },
  paging,
);

function onSubTab(index: number): void {
  myScroll?.scrollTo(0, SCROLL_TO_TOP_MS);
  void list.show(SUB_TABS[index] ?? 'messages');
}

const subTabs = segmented(page.byId('sub-tabs'), { onSelect: (_item, index) => onSubTab(index) });

/**
 * At the start nothing is selected yet, so the kind reads as messages and sub-tab 0 is chosen;
 * after site messages, sub-tab 2, it is sub-tab 1. The list is shown only from `onSubTab`, so
 * loading depends on the control reporting this selection.
 */
function selectStartSubTab(): void {
  subTabs.select(startSubTab(paging.kind));
}

function markRead(row: HTMLElement): void {
  row.classList.add('message-read');
  void alert(row.querySelector('.message-text')?.textContent ?? '');
  // Marking is a courtesy to the server: the row stays grey whatever it answers.
  void sendConfigRequest({
    requestUri: '/notification/readmessage',
    requestType: 'get',
    requestData: { messageNumber: row.dataset.number ?? '' },
    requestShowLoading: false,
  });
}

function openNotice(row: HTMLElement): void {
  // These names must match the parameters the notice screen reads. `isSeller` is handed on only
  // when this page was given it.
  const query = new URLSearchParams();
  const isSeller = page.param('isSeller');
  if (isSeller !== null) query.set('isSeller', isSeller);
  query.set('NoticeTransactionNumber', row.dataset.number ?? '');
  query.set('MerchantId', row.dataset.merchant ?? '');
  openNewPage(`message_detail?${query}`);
}

/**
 * One listener on the area serves every row, including those that later pages add. A tap between
 * rows finds no row and does nothing.
 */
function onRowTap(event: Event): void {
  const row = (event.target as Element).closest<HTMLElement>('.message-row, .notice-row');
  if (!row || !listArea.contains(row)) return;
  if (row.classList.contains('message-row')) markRead(row);
  else openNotice(row);
}

async function readAll(): Promise<void> {
  // A failed request ends here: no success toast, and the list is not reloaded.
  if (!(await requestData({ requestUri: '/notification/readallmessage', requestType: 'get' }))) return;
  toast(READ_ALL_TEXTS.done);
  selectStartSubTab();
}

async function askToReadAll(): Promise<void> {
  const unread = await requestData({ requestUri: '/notification/getunreadmessagecount', requestType: 'get' });
  if (!unread) return;
  // Written as "not above 0" so that a count that is no number also ends here: comparing NaN is
  // false either way, and `<= 0` would let it through to the question.
  if (!(Number(unread.data) > 0)) {
    void alert(READ_ALL_TEXTS.noneUnread);
    return;
  }
  const index = await confirm(READ_ALL_TEXTS.question, READ_ALL_TEXTS.title, [...READ_ALL_TEXTS.buttons]);
  // Index 1 is the second button, "确定". Awaiting the marking keeps this promise open until it
  // ends, which is what holds back further taps meanwhile.
  if (index === 1) await readAll();
}

function start(): void {
  list.startPulling({ up: true });
  // Once at a time: taps while the count, the question or the marking is on its way do nothing.
  page.submit(page.byId('read-all'), askToReadAll);
  listArea.addEventListener('click', onRowTap);
  selectStartSubTab();
}

start();
