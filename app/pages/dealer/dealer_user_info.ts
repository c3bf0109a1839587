// Partner details: a partner's company, mobile and address; a dealer's customer level and credit line; removing
// the partnership and inviting the merchant again.
import type { CustomerRank } from '../../../shared/answers.ts';
import '../../styles/base.css';
import './dealer.css';
import './dealer_user_info.css';
import {
  _MERCHANT_ID,
  app_userManage,
  getData_succeed,
  type ResponseEnvelope,
  remove_sessionStorage,
  sendRequest,
} from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { currencyFormatter, initUI_H_childIsabsolute } from '../../common/tools.ts';
import { defaultBack, onRuntimeReady, runtime, setBackAction } from '../../platform/runtime.ts';
import { confirm, prompt, toast } from '../../platform/ui/dialog.ts';
import { createListPicker, type ListPicker } from '../../platform/ui/picker.ts';
import { extrasText, parseExtras } from '../user/extras.ts';
import {
  type MerchantRef,
  type MerchantSeen,
  type PartnerMerchant,
  partnerStatusUri,
  type Received,
} from './dealer.ts';
import {
  addressTextOf,
  creditTextAccepted,
  detailsRequests,
  detailsViewOf,
  type RelationState,
  rankEntriesOf,
  relationStateOf,
  removalOf,
  statesAfterRemoval,
  TEXTS,
} from './dealer-details.ts';

const page = startPage();

/** The partner's id; without it the screen shows the relation it was given and sends nothing. */
let userID: MerchantRef | null = null;
let states: { isMerchant: RelationState; isDealer: RelationState } = { isMerchant: '2', isDealer: '2' };
/** The relation row at first, then the partner's own record. */
let shown: Received<PartnerMerchant> = {};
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
    cell.textContent = TEXTS.unknown;
  }
}

function paint(): void {
  page.byId('company').textContent = typeof shown.MerchantName === 'string' ? shown.MerchantName : TEXTS.unknown;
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
    const record = getData_succeed<MerchantSeen>(envelope);
    if (record === null || record === undefined) return;
    shown = record;
    paint();
  });
}

function loadRanks(): void {
  getRequest(detailsRequests.ranks(ownId()), (envelope) => {
    const ranks = getData_succeed<Received<CustomerRank>[]>(envelope);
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
  await getRequest(detailsRequests.changeRank(ownId(), partnerId, picked.value), (envelope) => {
    if (getData_succeed(envelope, true) === true) {
      shown.RankId = picked.value;
      shown.RankName = picked.text;
      toast(TEXTS.rankDone);
    } else {
      row.textContent = typeof shown.RankName === 'string' ? shown.RankName : '';
    }
  });
}

/** The credit row: a text of 1 to 7 characters goes to the server as typed, which judges it. */
async function changeCredit(partnerId: MerchantRef): Promise<void> {
  const { index, value } = await prompt(TEXTS.creditPrompt, TEXTS.creditPlaceholder, '', [...TEXTS.buttons]);
  if (index !== 1) return;
  if (!creditTextAccepted(value)) {
    toast(TEXTS.creditInvalid);
    return;
  }
  await getRequest(detailsRequests.changeCredit(ownId(), partnerId, value), (envelope) => {
    if (getData_succeed(envelope, true) === true) {
      shown.CreditLimit = value;
      page.byId('credit').textContent = currencyFormatter(value);
      toast(TEXTS.creditDone);
    } else {
      toast(TEXTS.creditFailed);
    }
  });
}

function invite(partnerId: MerchantRef, type: 0 | 1): Promise<void> {
  return getRequest(detailsRequests.invite(partnerId, type), (envelope) => {
    if (getData_succeed(envelope, true) === true) toast(TEXTS.invited);
  });
}

async function remove(partnerId: MerchantRef, side: 'supplier' | 'dealer'): Promise<void> {
  const index = await confirm(TEXTS.confirmRemoval[side], '', [...TEXTS.buttons], undefined, { inPage: true });
  if (index !== 1) return;
  const removal = removalOf(side, partnerId, ownId());
  await getRequest(partnerStatusUri(removal), (envelope) => {
    if (getData_succeed(envelope, true) !== true) return;
    states = statesAfterRemoval(states, removal, partnerId);
    paint();
    loadPartner(partnerId);
    toast(TEXTS.removed);
  });
}

/**
 * Wires the controls once, so that repainting never adds a second tap action. Each acts once at a time: taps while
 * its picker, question or request is open do nothing.
 */
function wire(partnerId: MerchantRef): void {
  const onTap = (id: string, action: () => unknown) => page.submit(page.byId(id), action);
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
  shown = (extras.user ?? {}) as Received<PartnerMerchant>;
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
