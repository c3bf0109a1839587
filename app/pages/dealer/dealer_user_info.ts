// Partner details: a partner's company, mobile and address; a dealer's customer level and credit line; removing
// the partnership and inviting the merchant again.
import '../../styles/base.css';
import './dealer_user_info.css';
import {
  _MERCHANT_ID,
  app_userManage,
  getData_succeed,
  remove_sessionStorage,
  type ResponseEnvelope,
  sendRequest,
} from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { currencyFormatter, initUI_H_childIsabsolute } from '../../common/tools.ts';
import { defaultBack, onRuntimeReady, runtime, setBackAction } from '../../platform/runtime.ts';
import { confirm, prompt, toast } from '../../platform/ui/dialog.ts';
import { createListPicker, type ListPicker } from '../../platform/ui/picker.ts';
import { extrasText, parseExtras } from '../user/extras.ts';
import { type MerchantRef, type PartnerMerchant, type PartnerRecord, partnerStatusUri } from './dealer.ts';
import {
  addressTextOf,
  type CustomerRank,
  creditTextAccepted,
  detailsRequests,
  detailsViewOf,
  type RelationState,
  rankEntriesOf,
  relationStateOf,
  removalOf,
  statesAfterRemoval,
} from './dealer-details.ts';

const page = startPage();

/** The partner's id; without it the screen shows the relation it was given and sends nothing. */
let userID: MerchantRef | null = null;
let states: { isMerchant: RelationState; isDealer: RelationState } = { isMerchant: '2', isDealer: '2' };
/** The relation row at first, then the partner's own record. */
let shown: Partial<PartnerMerchant> = {};
let rankPicker: ListPicker | null = null;

const ownId = (): MerchantRef => app_userManage.getUserInfo_fromLocalStorage(_MERCHANT_ID);

const getRequest = (address: string, onAnswer: (envelope: ResponseEnvelope) => void) =>
  sendRequest(address, 'get', onAnswer, {}, true);

function paintMobile(): void {
  const cell = page.byId('mobile');
  const mobile = shown.Mobile;
  if (typeof mobile === 'string' && mobile !== '') {
    const link = document.createElement('a');
    link.href = `tel:${mobile}`;
    link.textContent = mobile;
    cell.replaceChildren(link);
  } else {
    cell.textContent = '未知';
  }
}

function paint(): void {
  page.byId('company').textContent = typeof shown.MerchantName === 'string' ? shown.MerchantName : '未知';
  paintMobile();
  page.byId('address').textContent = addressTextOf(shown);
  initUI_H_childIsabsolute(page.byId('address-line'));
  const view = detailsViewOf(states.isMerchant, states.isDealer);
  page.byId('dealer-rows').hidden = !view.dealerRows;
  page.byId('invite-dealer').hidden = !view.inviteDealer;
  page.byId('remove-dealer').hidden = !view.removeDealer;
  page.byId('invite-supplier').hidden = !view.inviteSupplier;
  page.byId('remove-supplier').hidden = !view.removeSupplier;
  if (view.dealerRows) {
    page.byId('rank').textContent = typeof shown.RankName === 'string' ? shown.RankName : '';
    page.byId('credit').textContent = currencyFormatter(shown.CreditLimit);
  }
}

function loadPartner(partnerId: MerchantRef): void {
  getRequest(detailsRequests.partner(partnerId), (envelope) => {
    const record = getData_succeed<PartnerMerchant>(envelope);
    if (record === null || record === undefined) return;
    shown = record;
    paint();
  });
}

function loadRanks(): void {
  getRequest(detailsRequests.ranks(ownId()), (envelope) => {
    const ranks = getData_succeed<CustomerRank[]>(envelope);
    if (!Array.isArray(ranks)) return;
    rankPicker?.destroy();
    rankPicker = createListPicker(rankEntriesOf(ranks));
  });
}

/** The level row: picks a level, shows it at once and sends it; a refusal puts the level held back on the row. */
async function changeRank(partnerId: MerchantRef): Promise<void> {
  if (!rankPicker) {
    loadRanks();
    return;
  }
  const picked = await rankPicker.show();
  if (!picked) return;
  const row = page.byId('rank');
  row.textContent = picked.text;
  getRequest(detailsRequests.changeRank(ownId(), partnerId, picked.value), (envelope) => {
    if (getData_succeed(envelope, true) === true) {
      shown.RankId = picked.value;
      shown.RankName = picked.text;
      toast('修改经销商等级成功');
    } else {
      row.textContent = typeof shown.RankName === 'string' ? shown.RankName : '';
    }
  });
}

/** The credit row: a text of 1 to 7 characters goes to the server as typed, which judges it. */
async function changeCredit(partnerId: MerchantRef): Promise<void> {
  const { index, value } = await prompt('请设置该客户信用额度：', '0.00', '', ['取消', '确定']);
  if (index !== 1) return;
  if (!creditTextAccepted(value)) {
    toast('请输入有效修改额度');
    return;
  }
  getRequest(detailsRequests.changeCredit(ownId(), partnerId, value), (envelope) => {
    if (getData_succeed(envelope, true) === true) {
      shown.CreditLimit = value;
      page.byId('credit').textContent = currencyFormatter(value);
      toast('修改信用额度成功');
    } else {
      toast('修改信用额度失败');
    }
  });
}

function invite(partnerId: MerchantRef, type: 0 | 1): void {
  getRequest(detailsRequests.invite(partnerId, type), (envelope) => {
    if (getData_succeed(envelope, true) === true) toast('已邀请合作伙伴，等待对方同意');
  });
}

async function remove(partnerId: MerchantRef, side: 'supplier' | 'dealer'): Promise<void> {
  const question = side === 'supplier' ? '确认删除该供货商？' : '确认删除该经销商？';
  const index = await confirm(question, '', ['取消', '确定'], undefined, { inPage: true });
  if (index !== 1) return;
  const removal = removalOf(side, partnerId, ownId());
  getRequest(partnerStatusUri(removal), (envelope) => {
    if (getData_succeed(envelope, true) !== true) return;
    states = statesAfterRemoval(states, removal, partnerId);
    paint();
    loadPartner(partnerId);
    toast('解除关系成功');
  });
}

/** Wires the controls once, so that repainting never adds a second tap action. */
function wire(partnerId: MerchantRef): void {
  const onTap = (id: string, action: () => unknown) => page.byId(id).addEventListener('click', () => void action());
  onTap('rank-row', () => changeRank(partnerId));
  onTap('credit-row', () => changeCredit(partnerId));
  onTap('invite-supplier', () => invite(partnerId, 1));
  onTap('invite-dealer', () => invite(partnerId, 0));
  onTap('remove-supplier', () => remove(partnerId, 'supplier'));
  onTap('remove-dealer', () => remove(partnerId, 'dealer'));
}

/** Reads the extras once and starts the screen from them. */
function startFromExtras(): void {
  if (userID !== null) return;
  const extras = parseExtras(extrasText());
  const partnerId = extras.userID;
  shown = (extras.user ?? {}) as PartnerRecord as Partial<PartnerMerchant>;
  if (typeof partnerId !== 'string' && typeof partnerId !== 'number') {
    // Nothing here can be asked or changed without the partner's id: only the relation is shown.
    paint();
    return;
  }
  userID = partnerId;
  states = { isMerchant: relationStateOf(extras.isMerchant), isDealer: relationStateOf(extras.isDealer) };
  wire(partnerId);
  paint();
  loadPartner(partnerId);
  loadRanks();
}

function start(): void {
  // Leaving (the header's arrow or the back key) forgets the extras of this opening.
  setBackAction(() => {
    remove_sessionStorage('strExtras');
    defaultBack();
  });
  if (runtime()) onRuntimeReady(startFromExtras);
  else startFromExtras();
}

start();
