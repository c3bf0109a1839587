// One delivery address, read-only, and its removal.
import './user-centre.ts';
import { type ResponseEnvelope, sendConfigRequest } from '../../common/app-main.ts';
import { getRequestParams } from '../../common/tools.ts';
import { back, runtime } from '../../platform/runtime.ts';
import { confirm, toast } from '../../platform/ui/dialog.ts';
import { asQueryValue, bindHeaderBack, joinedPlace, shownText, toastMessage } from './user-centre.ts';

/** The address list's window, told to load again after a removal. */
const ADDRESS_LIST_WINDOW = 'my_address';
const BAD_PARAMETER = '参数传递错误！';

/** The address fields this screen shows. */
interface ShipmentAddress {
  ContactWith?: string | null;
  Mobile?: string | null;
  ZipCode?: string | null;
  ProvinceName?: string | null;
  CityName?: string | null;
  CountyName?: string | null;
  TownName?: string | null;
  Address?: string | null;
}

/** The address number as the list put it into the query; null when it is missing. */
function addressNumber(): string | null {
  const number = getRequestParams('transactionNumber');
  return number === null || number === '' ? null : number;
}

function showAddress(address: ShipmentAddress): void {
  for (const cell of document.querySelectorAll<HTMLElement>('[data-field]')) {
    cell.textContent = shownText(address[cell.dataset.field as keyof ShipmentAddress]);
  }
  (document.getElementById('region') as HTMLElement).textContent = joinedPlace(
    address.ProvinceName,
    address.CityName,
    address.CountyName,
  );
}

function loadAddress(number: string): void {
  void sendConfigRequest({
    requestUri: `/order/dgetshipmentaddress?id=${asQueryValue(number)}`,
    requestType: 'get',
    requestShowLoading: true,
    requestSuccessCallback: (envelope: ResponseEnvelope) => {
      if (!envelope.Success) {
        toastMessage(envelope);
        return;
      }
      const data: unknown = envelope.Data;
      if (data !== null && typeof data === 'object') showAddress(data as ShipmentAddress);
    },
  });
}

function tellAddressList(): void {
  const host = runtime();
  const list = host?.windows.find(ADDRESS_LIST_WINDOW);
  if (host && list) host.events.fire(list, 'getAddressList');
}

function removeAddress(number: string): void {
  void sendConfigRequest({
    requestUri: `/order/ddeleteshipment?id=${asQueryValue(number)}`,
    requestType: 'get',
    requestShowLoading: true,
    requestSuccessCallback: (envelope: ResponseEnvelope) => {
      toastMessage(envelope);
      if (!envelope.Success) return;
      tellAddressList();
      back();
    },
  });
}

function askToRemove(): void {
  const number = addressNumber();
  if (number === null) {
    toast(BAD_PARAMETER);
    return;
  }
  void confirm('确认删除当前收货地址？', '系统警告', ['取消', '继续'], (index) => {
    if (index === 1) removeAddress(number);
  });
}

function start(): void {
  bindHeaderBack();
  document.getElementById('remove')?.addEventListener('click', askToRemove);
  const number = addressNumber();
  if (number === null) toast(BAD_PARAMETER);
  else loadAddress(number);
}

start();
