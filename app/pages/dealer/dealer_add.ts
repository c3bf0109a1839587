// Add a partner: finds another merchant by its mobile number and applies to make it the own dealer or supplier.
import '../../styles/base.css';
import './dealer.css';
import './dealer_add.css';
import { _tel_v } from '../../../shared/input-patterns.ts';
import { _MERCHANT_ID, _MOBILE, app_userManage, sendConfigRequest } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { sendOnce } from '../../common/send-once.ts';
import { testRegExp } from '../../common/tools.ts';
import { runtime } from '../../platform/runtime.ts';
import { renderTemplate } from '../../platform/template.ts';
import { toast } from '../../platform/ui/dialog.ts';
import { inputClear } from '../../platform/ui/input-clear/input-clear.ts';
import { popover } from '../../platform/ui/popover/popover.ts';
import { type MerchantSeen, partnerStatusUri } from './dealer.ts';
import {
  APPLICATIONS,
  type ApplicationKind,
  applicationOf,
  MOBILE_LABEL,
  partnerCardOf,
} from './dealer-application.ts';

const page = startPage();
const result = page.byId('result');
const search = page.byId<HTMLInputElement>('search');

/** The merchants found by the current search (at most the one of the answer); the card shows the last. */
let found: MerchantSeen[] = [];
/** Counts the searches, so that only the answer to the latest one is drawn. */
let latestSearch = 0;

const current = (): MerchantSeen | undefined => found[found.length - 1];

function drawCard(): void {
  const merchant = current();
  result.innerHTML = merchant ? renderTemplate('partner-card', partnerCardOf(merchant)) : '';
}

function showLine(message: unknown): void {
  const line = document.createElement('p');
  line.className = 'dealer-result-line';
  line.textContent = typeof message === 'string' ? message : '';
  result.replaceChildren(line);
}

/** "搜索": a valid number empties the result area and asks for the merchant with it, sent as typed. */
function searchPartner(): void {
  const typed = search.value;
  if (!testRegExp(_tel_v, typed, MOBILE_LABEL)) return;
  result.replaceChildren();
  found = [];
  const ticket = ++latestSearch;
  void sendConfigRequest({
    requestUri: `/merchant/getmerchantbymobile/${encodeURIComponent(typed)}`,
    requestType: 'get',
    requestShowLoading: true,
    manageCode: true,
    showMsgLalout: result,
    getDataFromAPICallback: (data, _success, message) => {
      if (ticket !== latestSearch) return true;
      if (data !== null && data !== undefined) {
        found.push(data as MerchantSeen);
        drawCard();
      } else {
        showLine(message);
      }
      return false;
    },
  });
}

/** Sends an application for the merchant of the card; a success greys its button if that card is still shown. */
function apply(kind: ApplicationKind, merchant: MerchantSeen): Promise<void> {
  const ownId = app_userManage.getUserInfo_fromLocalStorage(_MERCHANT_ID);
  return sendConfigRequest({
    requestUri: partnerStatusUri(applicationOf(kind, ownId, merchant.MerchantId)),
    requestType: 'get',
    requestShowLoading: true,
    manageCode: true,
    getDataFromAPICallback: (_data, success) => {
      if (success !== true) return false;
      const { flag, done } = APPLICATIONS[kind];
      toast(done);
      merchant[flag] = true;
      if (merchant === current()) drawCard();
      return false;
    },
  });
}

function onResultTap(event: Event): void {
  const button = (event.target as Element).closest<HTMLButtonElement>('.dealer-apply');
  const merchant = current();
  if (!button || button.disabled || !merchant) return;
  const kind = button.dataset.as as ApplicationKind;
  // One application of a kind to a merchant at a time: further taps while it is on its way do nothing.
  void sendOnce(`apply:${kind}:${merchant.MerchantId}`, () => apply(kind, merchant));
}

function start(): void {
  const menu = page.byId('more-menu');
  if (runtime()) {
    const more = page.byId('more');
    more.hidden = false;
    page.onLeave(popover(more, menu).destroy);
  } else {
    menu.remove();
  }
  const mobile = app_userManage.getUserInfo_fromLocalStorage(_MOBILE);
  page.byId('own-mobile').textContent = typeof mobile === 'string' ? mobile : '';
  inputClear(search);
  page.byId('search-button').addEventListener('click', searchPartner);
  result.addEventListener('click', onResultTap);
}

start();
