// The dealer address picker "选择地址": the dealer's delivery addresses as the seller may see them, the current one
// marked; a tap hands the address's number back to the order page.
import '../../styles/base.css';
import './user_address_select.css';
import { page_return_result, sendConfigRequest } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { back, onRuntimeReady, runtime } from '../../platform/runtime.ts';
import { renderTemplate } from '../../platform/template.ts';
import { extrasText, parseExtras, textExtra } from '../user/extras.ts';
import { addressCard, type DealerAddress } from './dealer-addresses.ts';

const TEXTS = Object.freeze({ empty: '当前经销商没有设置地址' });
/** The per-run key of the picked number in a plain browser. */
const PICKED_KEY = 'selectAddressTransactionNumber';
const SELECTED = 'vrin-icon-ding_select';

const page = startPage();
const area = page.byId('address-list');
let extras: Record<string, unknown> = {};
let picked = false;

function showAddresses(addresses: unknown): void {
  const list = Array.isArray(addresses) ? (addresses as DealerAddress[]) : [];
  if (list.length === 0) {
    const note = document.createElement('p');
    note.className = 'pick-addresses-empty';
    note.textContent = TEXTS.empty;
    area.replaceChildren(note);
    return;
  }
  const chosen = extras.selectAddressTransactionNumber;
  area.innerHTML = renderTemplate('address-cards', { cards: list.map((a) => addressCard(a, chosen)) });
}

function pick(event: Event): void {
  const card = (event.target as Element).closest<HTMLElement>('.pick-address');
  if (!card || picked) return;
  picked = true;
  const mark = card.querySelector('.pick-address-mark');
  mark?.classList.remove('vrin-icon-ding_not_select');
  mark?.classList.add(SELECTED);
  page_return_result(card.dataset.number ?? '', {
    webviewById: textExtra(extras, 'webviewById'),
    webviewById_fire: textExtra(extras, 'webviewById_fire'),
    saveKey: PICKED_KEY,
  });
  back();
}

function load(): void {
  extras = parseExtras(extrasText());
  const dealerId = extras.dealerId;
  void sendConfigRequest({
    requestUri: `/order/mgetshipmentaddresslist?dealerId=${encodeURIComponent(String(dealerId ?? ''))}`,
    requestType: 'get',
    manageCode: true,
    showMsgLalout: area,
    getDataFromAPICallback: (data) => {
      if (data !== null && data !== undefined) showAddresses(data);
      return false;
    },
  });
}

area.addEventListener('click', pick);
if (runtime()) onRuntimeReady(load);
else load();
