// The address list: the company's delivery addresses with the default mark; in pick mode it chooses the delivery
// address of an order instead.
import './user-centre.ts';
import './my_address.css';
import {
  HAS_NO_RIGHT_TIPS,
  NO_PERMISSION_CODE,
  openNewPage,
  type ResponseEnvelope,
  sendConfigRequest,
} from '../../common/app-main.ts';
import { getRequestParams, saveStrToLocal } from '../../common/tools.ts';
import { back, runtime } from '../../platform/runtime.ts';
import { renderTemplate } from '../../platform/template.ts';
import { scrollArea } from '../../platform/ui/scroll-area/scroll-area.ts';
import { bindHeaderBack, isDefaultAddress, joinedPlace, shownText, toastMessage } from './user-centre.ts';

/** Persistent key through which the order page learns the picked address. */
const PICKED_KEY = 'selectAddressTransactionNumber';
const SELECTED_MARK = 'vrin-icon-ding_select';
const PLAIN_MARK = 'vrin-icon-ding_not_select';

/** One delivery address as the server sends it (the fields this list shows). */
interface ShipmentAddress {
  TransactionNumber?: unknown;
  Default?: unknown;
  ContactWith?: string | null;
  Mobile?: string | null;
  ProvinceName?: string | null;
  CityName?: string | null;
  CountyName?: string | null;
  Address?: string | null;
}

const isSelectAddress = getRequestParams('isSelectAddress');
const pickMode = isSelectAddress !== null && isSelectAddress !== '';
const list = document.getElementById('address-list') as HTMLElement;

function cardOf(address: ShipmentAddress) {
  return {
    number: shownText(address.TransactionNumber),
    isDefault: isDefaultAddress(address.Default),
    contact: shownText(address.ContactWith),
    mobile: shownText(address.Mobile),
    place: joinedPlace(address.ProvinceName, address.CityName, address.CountyName, address.Address),
  };
}

function showAddresses(addresses: unknown): void {
  if (!Array.isArray(addresses) || addresses.length === 0) {
    list.innerHTML = '<li class="uc-empty">暂无收货地址</li>';
    return;
  }
  list.innerHTML = renderTemplate('address-cards', {
    cards: (addresses as ShipmentAddress[]).map(cardOf),
    actionText: pickMode ? '  使用' : '设为默认',
  });
}

function loadAddresses(): void {
  void sendConfigRequest({
    requestUri: '/order/dgetshipmentaddresslist',
    requestType: 'get',
    requestShowLoading: true,
    requestSuccessCallback: (envelope: ResponseEnvelope) => {
      if (!envelope.Success) {
        toastMessage(envelope);
        if (envelope.Code === NO_PERMISSION_CODE) list.innerHTML = HAS_NO_RIGHT_TIPS;
        return;
      }
      showAddresses(envelope.Data);
    },
  });
}

function markOf(card: HTMLElement): HTMLElement {
  return card.querySelector('.address-mark') as HTMLElement;
}

/** Marks the card at once; the list shows what the server made of it only after a successful answer reloads it. */
function setAsDefault(card: HTMLElement): void {
  if (markOf(card).classList.contains(SELECTED_MARK)) return;
  for (const mark of list.querySelectorAll<HTMLElement>(`.address-mark.${SELECTED_MARK}`)) {
    mark.classList.replace(SELECTED_MARK, PLAIN_MARK);
  }
  markOf(card).classList.replace(PLAIN_MARK, SELECTED_MARK);
  void sendConfigRequest({
    requestUri: `/order/dshipmentsetdefault?id=${encodeURIComponent(card.dataset.number ?? '')}`,
    requestType: 'get',
    requestShowLoading: true,
    requestSuccessCallback: (envelope: ResponseEnvelope) => {
      toastMessage(envelope);
      if (envelope.Success) loadAddresses();
    },
  });
}

function pick(card: HTMLElement): void {
  saveStrToLocal(PICKED_KEY, card.dataset.number ?? '');
  back();
}

function onListTap(event: Event): void {
  const target = event.target as Element;
  const card = target.closest<HTMLElement>('.address-card');
  if (!card) return;
  if (target.closest('.address-open')) {
    openNewPage(`my_address_detail?transactionNumber=${encodeURIComponent(card.dataset.number ?? '')}`);
  } else if (target.closest('.address-action')) {
    if (pickMode) pick(card);
    else setAsDefault(card);
  }
}

function start(): void {
  bindHeaderBack();
  scrollArea(document.getElementById('scroll') as HTMLElement);
  list.addEventListener('click', onListTap);
  runtime()?.events.listen('getAddressList', () => loadAddresses());
  loadAddresses();
}

start();
