// Company information: the signed-in company's record as the server keeps it.
import './user-centre.ts';
import { sendConfigRequest } from '../../common/app-main.ts';
import { bindHeaderBack, joinedPlace, shownText, toastMessage } from './user-centre.ts';

/** The company record's fields this screen shows. */
interface MerchantInfo {
  MerchantName?: string | null;
  IndustryName?: string | null;
  Contacts?: string | null;
  Phone?: string | null;
  Fax?: string | null;
  ProvinceName?: string | null;
  CityName?: string | null;
  CountyName?: string | null;
  Address?: string | null;
}

function showInfo(info: MerchantInfo): void {
  for (const cell of document.querySelectorAll<HTMLElement>('[data-field]')) {
    cell.textContent = shownText(info[cell.dataset.field as keyof MerchantInfo]);
  }
  (document.getElementById('address') as HTMLElement).textContent = joinedPlace(
    info.ProvinceName,
    info.CityName,
    info.CountyName,
    info.Address,
  );
}

function loadInfo(): void {
  void sendConfigRequest({
    requestUri: '/merchant/getcurrentmerchantinfo',
    requestType: 'get',
    requestShowLoading: true,
    requestSuccessCallback: (envelope) => {
      if (!envelope.Success) {
        toastMessage(envelope);
        return;
      }
      const data: unknown = envelope.Data;
      if (data !== null && typeof data === 'object') showInfo(data as MerchantInfo);
    },
  });
}

bindHeaderBack();
loadInfo();
