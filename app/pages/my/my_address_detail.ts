// One delivery address, read-only, and its removal.
import './user-centre.ts';
import type { ShipmentAddress } from '../../../shared/answers.ts';
import { requestData } from '../../common/data-request.ts';
import { fillFields } from '../../common/detail-fields.ts';
import { startPage } from '../../common/page.ts';
import { back, runtime } from '../../platform/runtime.ts';
import { confirm, toast } from '../../platform/ui/dialog.ts';
import { asQueryValue, joinedPlace, REFUSAL, toastDone } from './user-centre.ts';

/** The address list's window, told to load again after a removal. */
const ADDRESS_LIST_WINDOW = 'my_address';
const BAD_PARAMETER = '参数传递错误！';

const page = startPage();

/** The address number as the list put it into the query; null when it is missing. */
function addressNumber(): string | null {
  const number = page.rawParam('transactionNumber');
  return number === null || number === '' ? null : number;
}

async function loadAddress(number: string): Promise<void> {
  const answer = await requestData<ShipmentAddress | null>(
    {
      requestUri: `/order/dgetshipmentaddress?id=${asQueryValue(number)}`,
      requestType: 'get',
      requestShowLoading: true,
    },
    REFUSAL,
  );
  const address = answer?.data;
  if (address === null || typeof address !== 'object') return;
  fillFields(document.body, address, {
    region: (_value, a) => joinedPlace(a.ProvinceName, a.CityName, a.CountyName),
  });
}

function tellAddressList(): void {
  const host = runtime();
  const list = host?.windows.find(ADDRESS_LIST_WINDOW);
  if (host && list) host.events.fire(list, 'getAddressList');
}

async function removeAddress(number: string): Promise<void> {
  const answer = await requestData(
    { requestUri: `/order/ddeleteshipment?id=${asQueryValue(number)}`, requestType: 'get', requestShowLoading: true },
    REFUSAL,
  );
  if (!answer) return;
  toastDone(answer.envelope);
  tellAddressList();
  back();
}

async function askToRemove(): Promise<void> {
  const number = addressNumber();
  if (number === null) {
    toast(BAD_PARAMETER);
    return;
  }
  if ((await confirm('确认删除当前收货地址？', '系统警告', ['取消', '继续'])) === 1) await removeAddress(number);
}

function start(): void {
  // Once at a time: taps while the question or the removal is open do nothing.
  page.submit(page.byId('remove'), askToRemove);
  const number = addressNumber();
  if (number === null) toast(BAD_PARAMETER);
  else void loadAddress(number);
}

start();
