// The address list: the company's delivery addresses with the default mark; in pick mode it chooses the delivery
// address of an order instead.
import './user-centre.ts';
import './my_address.css';
import type { ShipmentAddress } from '../../../shared/answers.ts';
import { openNewPage } from '../../common/app-main.ts';
import { requestData } from '../../common/data-request.ts';
import { fieldText } from '../../common/detail-fields.ts';
import { startPage } from '../../common/page.ts';
import { saveStrToLocal } from '../../common/tools.ts';
import { back } from '../../platform/runtime.ts';
import { renderTemplate } from '../../platform/template.ts';
import { scrollArea } from '../../platform/ui/scroll-area/scroll-area.ts';
import { isDefaultAddress, joinedPlace, REFUSAL, refusalIn, toastDone } from './user-centre.ts';

/** Persistent key through which the order page learns the picked address. */
const PICKED_KEY = 'selectAddressTransactionNumber';
/**
 * The two looks of a card's default mark. Setting a default swaps one class for the other, and the
 * selected one also tells whether a card is already the default.
 */
const SELECTED_MARK = 'vrin-icon-ding_select';
const PLAIN_MARK = 'vrin-icon-ding_not_select';

const page = startPage();
const isSelectAddress = page.rawParam('isSelectAddress');
/**
 * Any non-empty value turns pick mode on, even "0" or "false"; a missing or empty parameter leaves
 * the ordinary list.
 */
const pickMode = isSelectAddress !== null && isSelectAddress !== '';
const list = page.byId('address-list');

function cardOf(address: ShipmentAddress) {
  return {
    number: fieldText(address.TransactionNumber),
    isDefault: isDefaultAddress(address.Default),
    contact: fieldText(address.ContactWith),
    mobile: fieldText(address.Mobile),
    place: joinedPlace(address.ProvinceName, address.CityName, address.CountyName, address.Address),
  };
}

function showAddresses(addresses: unknown): void {
  // Data that is not an array is treated like an empty list, so the screen shows the empty text
  // and the template is not rendered.
  if (!Array.isArray(addresses) || addresses.length === 0) {
    list.innerHTML = '<li class="uc-empty">暂无收货地址</li>';
    return;
  }
  // Every load rebuilds all the cards, which drops marks set by hand and shows the default flags
  // as the server sent them.
  list.innerHTML = renderTemplate('address-cards', {
    cards: (addresses as ShipmentAddress[]).map(cardOf),
    actionText: pickMode ? '  使用' : '设为默认',
  });
}

async function loadAddresses(): Promise<void> {
  const answer = await requestData(
    { requestUri: '/order/dgetshipmentaddresslist', requestType: 'get', requestShowLoading: true },
    refusalIn(list),
  );
  if (answer) showAddresses(answer.data);
}

function markOf(card: HTMLElement): HTMLElement {
  return card.querySelector('.address-mark') as HTMLElement;
}

/** Marks the card at once; the list shows what the server made of it only after a successful answer reloads it. */
async function setAsDefault(card: HTMLElement): Promise<void> {
  // A tap on the card that is already the default sends no request.
  if (markOf(card).classList.contains(SELECTED_MARK)) return;
  // Old marks are cleared before the new one is set, so that only the tapped card carries the
  // selected look.
  for (const mark of list.querySelectorAll<HTMLElement>(`.address-mark.${SELECTED_MARK}`)) {
    mark.classList.replace(SELECTED_MARK, PLAIN_MARK);
  }
  markOf(card).classList.replace(PLAIN_MARK, SELECTED_MARK);
  const answer = await requestData(
    {
      requestUri: `/order/dshipmentsetdefault?id=${encodeURIComponent(card.dataset.number ?? '')}`,
      requestType: 'get',
      requestShowLoading: true,
    },
    REFUSAL,
  );
  if (!answer) return;
  toastDone(answer.envelope);
  void loadAddresses();
}

function pick(card: HTMLElement): void {
  // Stored before going back, so the number is already there when the order page looks for it.
  saveStrToLocal(PICKED_KEY, card.dataset.number ?? '');
  back();
}

/**
 * One listener on the list serves all cards, since the cards themselves are replaced on each load.
 * The tapped card is found from the event target, and taps outside a card or on its other parts do
 * nothing.
 */
function onListTap(event: Event): void {
  const target = event.target as Element;
  const card = target.closest<HTMLElement>('.address-card');
  if (!card) return;
  if (target.closest('.address-open')) {
    openNewPage(`my_address_detail?transactionNumber=${encodeURIComponent(card.dataset.number ?? '')}`);
  } else if (target.closest('.address-action')) {
    if (pickMode) pick(card);
    else void setAsDefault(card);
  }
}

function start(): void {
  scrollArea(page.byId('scroll'));
  list.addEventListener('click', onListTap);
  // The detail screen fires this event at this window after a removal, so the deleted address
  // leaves the list.
  page.listen('getAddressList', () => void loadAddresses());
  void loadAddresses();
}

start();
