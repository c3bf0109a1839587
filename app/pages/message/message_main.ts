// The message centre, the main screen's fourth tab: the user's app messages, the notices of related merchants and
// an empty place for site messages, each a sub-tab, paged by pulling the list up.
import '../../styles/base.css';
import '../../common/template-helper.ts';
import './message_main.css';
import {
  HAS_NO_RIGHT_TIPS,
  NO_PERMISSION_CODE,
  openNewPage,
  type ResponseEnvelope,
  sendConfigRequest,
} from '../../common/app-main.ts';
import { initUI_pullRefresh, myScroll, type PullHook } from '../../common/pull-refresh.ts';
import { getRequestParams } from '../../common/tools.ts';
import { onRuntimeReady } from '../../platform/runtime.ts';
import { renderTemplate } from '../../platform/template.ts';
import { alert, confirm, toast } from '../../platform/ui/dialog.ts';
import { segmented } from '../../platform/ui/segmented/segmented.ts';
import { updateUI_main_tab } from '../main/main-tabs.ts';
import {
  emptyListText,
  LIST_REQUESTS,
  LIST_TEXTS,
  type ListTicket,
  MessagePaging,
  SUB_TABS,
  startSubTab,
} from './message-paging.ts';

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

/** One page of a list, as the server sends it. */
interface PagedResult {
  TotalPage?: unknown;
  Items?: unknown;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const listArea = byId('list-area');
const paging = new MessagePaging();
/** True while the list area shows one of its texts or the no-permission block, so the end text is added once. */
let noteShown = false;
/** True while a pull-up holds the list, waiting for its page. */
let pullingUp = false;

function noteElement(text: string): HTMLElement {
  const note = document.createElement('p');
  note.className = 'message-note';
  note.textContent = text;
  return note;
}

/** The list area shows only this text. */
function showNote(text: string): void {
  listArea.replaceChildren(noteElement(text));
  noteShown = true;
}

function showRows(markup: string, append: boolean): void {
  const list = listArea.querySelector('ul');
  if (append && list) {
    list.insertAdjacentHTML('beforeend', markup);
    return;
  }
  const fresh = document.createElement('ul');
  fresh.className = 'vrin-list';
  fresh.innerHTML = markup;
  listArea.replaceChildren(fresh);
  noteShown = false;
}

function endPullUp(): void {
  pullingUp = false;
  pullRefreshUp_getData.refresh_UI?.();
}

/** No drag moves the list any more, until the next refresh of the scroller. */
function stopPulling(): void {
  if (myScroll) myScroll.verticalDrag = false;
}

function toastMessage(envelope: ResponseEnvelope): void {
  if (typeof envelope.Message === 'string' && envelope.Message !== '') toast(envelope.Message);
}

function showListAnswer(ticket: ListTicket, envelope: ResponseEnvelope): void {
  if (envelope.Success !== true) {
    toastMessage(envelope);
    if (envelope.Code === NO_PERMISSION_CODE) {
      listArea.innerHTML = HAS_NO_RIGHT_TIPS;
      noteShown = true;
    }
    paging.failed(ticket);
    endPullUp();
    return;
  }
  const data = (envelope.Data ?? {}) as PagedResult;
  const totalPages = Number(data.TotalPage) || 0;
  paging.answered(ticket, totalPages);
  if (totalPages === 0) {
    showNote(emptyListText(ticket.kind));
    endPullUp();
    stopPulling();
    return;
  }
  const items = Array.isArray(data.Items) ? data.Items : [];
  showRows(renderTemplate(ROW_TEMPLATES[ticket.kind], { Items: items }), ticket.append);
  endPullUp();
}

/** Requests one page of a list; only an answer for the sub-tab still shown reaches the list area. */
function loadList(ticket: ListTicket): Promise<void> {
  return sendConfigRequest({
    requestUri: LIST_REQUESTS[ticket.kind],
    requestType: 'get',
    requestData: MessagePaging.query(ticket),
    requestShowLoading: true,
    requestSuccessCallback: (envelope) => {
      // The loading layer's shade lets a sub-tab be tapped while a list is still on its way.
      if (paging.isCurrent(ticket)) showListAnswer(ticket, envelope);
    },
    requestFailCallback: () => {
      if (!paging.isCurrent(ticket)) return;
      paging.failed(ticket);
      endPullUp();
    },
  });
}

const pullRefreshUp_getData: PullHook = () => {
  pullingUp = true;
  const step = paging.pullUp();
  if (step.kind === 'end') {
    if (!noteShown) {
      listArea.append(noteElement(LIST_TEXTS.noMore));
      noteShown = true;
    }
    endPullUp();
  } else if (step.kind === 'off') {
    endPullUp();
    stopPulling();
  } else {
    void loadList(step.ticket);
  }
  return true;
};

function onSubTab(index: number): void {
  const kind = SUB_TABS[index] ?? 'messages';
  myScroll?.scrollTo(0, SCROLL_TO_TOP_MS);
  // A pull-up of the sub-tab left behind will get no answer that is shown.
  if (pullingUp) endPullUp();
  const ticket = paging.select(kind);
  if (ticket) {
    void loadList(ticket);
    return;
  }
  showNote(LIST_TEXTS.noSiteMessages);
  myScroll?.refresh();
}

const subTabs = segmented(byId('sub-tabs'), { onSelect: (_item, index) => onSubTab(index) });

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
  const query = new URLSearchParams();
  const isSeller = getRequestParams('isSeller');
  if (isSeller !== null) query.set('isSeller', decodeURIComponent(isSeller));
  query.set('NoticeTransactionNumber', row.dataset.number ?? '');
  query.set('MerchantId', row.dataset.merchant ?? '');
  openNewPage(`message_detail?${query}`);
}

function onRowTap(event: Event): void {
  const row = (event.target as Element).closest<HTMLElement>('.message-row, .notice-row');
  if (!row || !listArea.contains(row)) return;
  if (row.classList.contains('message-row')) markRead(row);
  else openNotice(row);
}

function readAll(): Promise<void> {
  return sendConfigRequest({
    requestUri: '/notification/readallmessage',
    requestType: 'get',
    requestSuccessCallback: (envelope) => {
      if (envelope.Success !== true) {
        toastMessage(envelope);
        return;
      }
      toast(READ_ALL_TEXTS.done);
      selectStartSubTab();
    },
  });
}

function askToReadAll(): Promise<void> {
  return sendConfigRequest({
    requestUri: '/notification/getunreadmessagecount',
    requestType: 'get',
    requestSuccessCallback: (envelope) => {
      if (envelope.Success !== true) {
        toastMessage(envelope);
        return;
      }
      if (!(Number(envelope.Data) > 0)) {
        void alert(READ_ALL_TEXTS.noneUnread);
        return;
      }
      void confirm(READ_ALL_TEXTS.question, READ_ALL_TEXTS.title, [...READ_ALL_TEXTS.buttons], (index) => {
        if (index === 1) void readAll();
      });
    },
  });
}

function start(): void {
  initUI_pullRefresh({ up: pullRefreshUp_getData });
  byId('read-all').addEventListener('click', () => void askToReadAll());
  listArea.addEventListener('click', onRowTap);
  selectStartSubTab();
  updateUI_main_tab(MESSAGE_TAB);
  onRuntimeReady(() => updateUI_main_tab(MESSAGE_TAB));
}

start();
