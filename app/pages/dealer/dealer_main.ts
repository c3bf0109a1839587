// The customer circle: applications to the own merchant, its suppliers and its dealers; approving, refusing and
// removing partners, opening a partner's details, adding a partner and ordering on a dealer's behalf.
import '../../styles/base.css';
import './dealer.css';
import './dealer_main.css';
import {
  _MERCHANT_ID,
  app_userManage,
  getData_succeed,
  openFixedWindow,
  openNewPage,
  type ResponseEnvelope,
  sendConfigRequest,
  sendRequest,
} from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { sendOnce } from '../../common/send-once.ts';
import { renderTemplate } from '../../platform/template.ts';
import { collapsible } from '../../platform/ui/collapse/collapse.ts';
import { confirm } from '../../platform/ui/dialog.ts';
import { inputClear } from '../../platform/ui/input-clear/input-clear.ts';
import { scrollArea } from '../../platform/ui/scroll-area/scroll-area.ts';
import { setUpSwipeRows } from '../../platform/ui/swipe-row/swipe-row.ts';
import { PARTNER_STATUS, type PartnerRow, partnerStatusUri } from './dealer.ts';
import {
  detailsExtrasOf,
  initData_merchants_show,
  orderPageAddress,
  type PartnerGroup,
  type RowKind,
  rowStatusChange,
  rowViewOf,
  TEXTS,
  updateData_merchants_show,
} from './dealer-circle.ts';

const page = startPage();
const list = page.byId('dealer-list');
const search = page.byId<HTMLInputElement>('search');

/** The grouping of the last answer drawn: the source of the filter. */
let source: PartnerGroup[] = [];
/** The rows as drawn, by their `data-index`. */
let drawn: PartnerRow[] = [];
/** Counts the list requests, so that only the answer to the latest one is drawn. */
let latestList = 0;

const ownId = () => app_userManage.getUserInfo_fromLocalStorage(_MERCHANT_ID);
/** What one row shows, with its place among the rows drawn. */
function getUI_item(record: PartnerRow, kind: RowKind) {
  return { index: drawn.push(record) - 1, ...rowViewOf(record, kind, ownId(), app_userManage()) };
}

/** Draws the groups, every panel open. */
function updateUI_dealers(groups: PartnerGroup[]): void {
  drawn = [];
  const views = groups.map((group) => ({
    title: group.title,
    kind: group.kind,
    rows: group.rows.map((record) => getUI_item(record, group.kind)),
  }));
  list.innerHTML = renderTemplate('dealer-groups', { groups: views });
  setUpSwipeRows(list);
  // The swipe rows keep their buttons' taps from the row, so the delete buttons are bound one by one.
  for (const button of list.querySelectorAll<HTMLElement>('.dealer-remove')) {
    button.addEventListener('click', () => {
      const record = recordOf(button);
      changeOnce(record, () => confirmRemoval(record));
    });
  }
}

function recordOf(element: Element): PartnerRow {
  return drawn[Number(element.closest<HTMLElement>('.dealer-row')?.dataset.index)];
}

/** Draws an answer through the search text the user has typed meanwhile. */
function showList(records: unknown): void {
  if (!Array.isArray(records)) return;
  source = initData_merchants_show(records as PartnerRow[], ownId());
  updateUI_dealers(updateData_merchants_show(source, search.value, ownId()));
}

/** Requests the relation list; an answer overtaken by a later request is dropped, messages included. */
function getData(): void {
  const ticket = ++latestList;
  void sendConfigRequest({
    requestUri: '/merchant/searchdealer',
    requestType: 'post',
    requestData: { Name: '' },
    requestShowLoading: true,
    manageCode: true,
    showMsgLalout: list,
    getDataFromAPICallback: (data) => {
      if (ticket !== latestList) return true;
      showList(data);
      return false;
    },
  });
}

/** "通过", "拒绝" or "删除": sends the change and, once it succeeded, loads the list again. */
function API_changepartnerstatus(record: PartnerRow, status: number): Promise<void> {
  return sendRequest(
    partnerStatusUri(rowStatusChange(record, ownId(), status)),
    'get',
    (envelope: ResponseEnvelope) => {
      if (getData_succeed(envelope, true) === true) getData();
    },
    {},
    true,
  );
}

async function confirmRemoval(record: PartnerRow): Promise<void> {
  const index = await confirm(TEXTS.confirmRemoval, '', [...TEXTS.confirmButtons], undefined, { inPage: true });
  if (index === 1) await API_changepartnerstatus(record, PARTNER_STATUS.removed);
}

/** A relation's change, once at a time: taps while its question or request is open do nothing. */
function changeOnce(record: PartnerRow, change: () => Promise<void>): void {
  void sendOnce(`partner:${record.MerchantId}:${record.DealerId}`, change);
}

function showUserInfo(record: PartnerRow): void {
  openNewPage('dealer_user_info', { ...detailsExtrasOf(record, ownId()) });
}

/** Add a partner opens directly under its fixed window id, without `time` or extras. */
function openAddPartner(): void {
  openFixedWindow('dealer_add');
}

function onListTap(event: Event): void {
  const target = event.target as Element;
  if (!target.closest('.dealer-row-body')) return;
  const record = recordOf(target);
  if (target.closest('.dealer-approve'))
    changeOnce(record, () => API_changepartnerstatus(record, PARTNER_STATUS.active));
  else if (target.closest('.dealer-refuse'))
    changeOnce(record, () => API_changepartnerstatus(record, PARTNER_STATUS.refused));
  else if (target.closest('.dealer-order')) openNewPage(orderPageAddress(record));
  else if (!target.closest('.dealer-tel')) showUserInfo(record);
}

function start(): void {
  scrollArea(page.byId('scroll'));
  page.onLeave(collapsible(list).destroy);
  list.addEventListener('click', onListTap);
  inputClear(search);
  search.addEventListener('input', () => updateUI_dealers(updateData_merchants_show(source, search.value, ownId())));
  page.byId('add').addEventListener('click', openAddPartner);
  getData();
}

start();
