// Registration, second step: the company's line of business, sent with the name from the first step.
import '../../styles/base.css';
import './account.css';
import './register2.css';
import { _name_v } from '../../../shared/input-patterns.ts';
import {
  _MERCHANT_ID,
  _MOBILE,
  app_userManage,
  getData_succeed,
  openNewPage,
  sendRequest,
} from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { getElems_Brother, setWidth_toAuto, testRegExp } from '../../common/tools.ts';
import { toast } from '../../platform/ui/dialog.ts';
import { createListPicker, type ListEntry } from '../../platform/ui/picker.ts';

const page = startPage();

/** Colour of the business row's icon once a line of business is picked. */
const PICKED_COLOUR = '#6bc2f9';

/** One line of business the server offers. */
interface IndustryOption {
  Code: string | number;
  Name: string;
}

const industryField = page.byId<HTMLInputElement>('industry');
const industryIcon = page.byId('industry-icon');
const picker = createListPicker();
/** Null until the server's list has arrived. */
let options: IndustryOption[] | null = null;
let picked: ListEntry | null = null;

/** The merchant name handed over in the query, decoded (a malformed encoding is taken as it stands). */
const merchantName = page.param('Name') ?? '';

function loadIndustries(): void {
  sendRequest(
    '/account/getindustries',
    'get',
    (envelope) => {
      const list = getData_succeed(envelope);
      if (!Array.isArray(list)) return;
      options = list as IndustryOption[];
      picker.setData(options.map((o) => ({ value: String(o.Code), text: String(o.Name) })));
    },
    {},
    true,
  );
}

async function chooseIndustry(): Promise<void> {
  if (options === null) {
    loadIndustries();
    return;
  }
  const entry = await picker.show();
  if (!entry) return;
  picked = entry;
  industryField.value = entry.text;
  industryIcon.style.color = PICKED_COLOUR;
}

function complete(): Promise<void> | undefined {
  if (!testRegExp(_name_v, merchantName, '商户名称')) return;
  if (!picked) {
    toast('请选择经营类别');
    return;
  }
  return sendRequest(
    '/merchant/updatemerchant',
    'post',
    (envelope) => {
      if (getData_succeed(envelope, true) === true) openNewPage('login');
    },
    {
      MerchantId: String(app_userManage.getUserInfo_fromLocalStorage(_MERCHANT_ID) ?? ''),
      Industry: picked.value,
      Name: merchantName,
    },
    true,
  );
}

function start(): void {
  setWidth_toAuto(industryField, getElems_Brother(industryField));
  const phone = app_userManage.getUserInfo_fromLocalStorage(_MOBILE);
  page.byId('phone').textContent = phone === null || phone === undefined ? '' : String(phone);
  industryField.addEventListener('click', () => void chooseIndustry());
  page.submit(page.byId('done'), complete);
  loadIndustries();
}

start();
