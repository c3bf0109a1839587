// Company information: the signed-in company's record as the server keeps it.
import './user-centre.ts';
import type { MerchantInfo } from '../../../shared/answers.ts';
import { requestData } from '../../common/data-request.ts';
import { fillFields } from '../../common/detail-fields.ts';
import { startPage } from '../../common/page.ts';
import { joinedPlace, REFUSAL } from './user-centre.ts';

startPage();

async function loadInfo(): Promise<void> {
  const answer = await requestData<MerchantInfo | null>(
    { requestUri: '/merchant/getcurrentmerchantinfo', requestType: 'get', requestShowLoading: true },
    REFUSAL,
  );
  // A refused request leaves info undefined, which the typeof test stops; null needs its own test
  // because its typeof is also "object".
  const info = answer?.data;
  if (info === null || typeof info !== 'object') return;
  fillFields(document.body, info, {
    // The place is put together from four fields of the record, so the value passed for it is
    // ignored.
    place: (_value, r) => joinedPlace(r.ProvinceName, r.CityName, r.CountyName, r.Address),
  });
}

void loadInfo();
