// Registration, first step: mobile, password, SMS code, company name and the agreement; creates the account.
import '../../styles/base.css';
import './account.css';
import './register1.css';
import { _msg_v, _name_v, _pas_v, _tel_v } from '../../../shared/input-patterns.ts';
import { app_userManage, getData_succeed, openNewPage, sendRequest } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { getElems_Brother, setWidth_toAuto, testRegExp } from '../../common/tools.ts';
import { openContentDialog } from '../../platform/ui/content-dialog/content-dialog.ts';
import { toast } from '../../platform/ui/dialog.ts';
import { inputClear } from '../../platform/ui/input-clear/input-clear.ts';
import { registerFields, userRecordText } from './account-fields.ts';
import { followRowIcon, ICON_EMPTY, ICON_FILLED, initEyeToggle } from './account-form.ts';
import { createCountdown, LIVE_TEXT, REGISTRATION_COUNTDOWN } from './countdown.ts';
import { requestSmsCode } from './sms-code.ts';

const page = startPage();
const mobile = page.byId<HTMLInputElement>('mobile');
const password = page.byId<HTMLInputElement>('password');
const code = page.byId<HTMLInputElement>('code');
const name = page.byId<HTMLInputElement>('name');
const codeLink = page.byId<HTMLButtonElement>('get-code');
const agreeIcon = page.byId<HTMLButtonElement>('agree');
/**
 * The countdown writes the link's text and colour from its first start on; this page only asks it
 * through isLive whether a tap counts.
 */
const countdown = createCountdown(codeLink, REGISTRATION_COUNTDOWN);

/** The server's identifier of the last code message; none until a code request succeeds. */
let smsSession: string | null = null;
/**
 * Changed by the icon and by the dialog's accept button; each change must be followed by
 * paintAgreement, since the icon doesn't follow the variable by itself.
 */
let agreed = false;

function paintAgreement(): void {
  // The second argument forces the class on or off, so repainting the same state changes nothing
  // and exactly one of the two classes is set.
  agreeIcon.classList.toggle('vrin-icon-agree', agreed);
  agreeIcon.classList.toggle('vrin-icon-disagree', !agreed);
  agreeIcon.style.color = agreed ? ICON_FILLED : ICON_EMPTY;
  agreeIcon.setAttribute('aria-pressed', String(agreed));
}

function showAgreement(): void {
  const template = page.byId<HTMLTemplateElement>('agreement-template');
  // A clone leaves the template's content in place, so the agreement can be opened again, each
  // time with its own fresh listeners.
  const content = template.content.firstElementChild!.cloneNode(true) as HTMLElement;
  const dialog = openContentDialog({ html: content, widthShare: 0.8 });
  content.querySelector('.agreement-cancel')!.addEventListener('click', () => dialog.close());
  content.querySelector('.agreement-accept')!.addEventListener('click', () => {
    dialog.close();
    // Set rather than toggled: accepting when the box is already ticked keeps it ticked, while
    // cancelling leaves the choice as it was.
    agreed = true;
    paintAgreement();
  });
}

function requestCode(): void {
  // Counting only greys the link and doesn't disable the button, so clicks still arrive here and
  // must be turned away.
  if (!countdown.isLive()) return;
  const number = mobile.value.trim();
  if (!testRegExp(_tel_v, number, '手机号')) return;
  requestSmsCode(number, countdown, (session) => {
    // Runs when the server's answer arrives; an answer without a usable identifier passes null,
    // which replaces the one held before.
    smsSession = session;
  });
}

/**
 * The checks run one after another and the first failure ends the attempt with undefined; the
 * request goes out only when all of them and the agreement hold.
 */
function register(): Promise<void> | undefined {
  if (!testRegExp(_tel_v, mobile.value.trim(), '手机号')) return;
  if (!testRegExp(_pas_v, password.value.trim(), '密码')) return;
  if (!testRegExp(_msg_v, code.value.trim(), '验证码')) return;
  const merchantName = name.value.trim();
  if (!testRegExp(_name_v, merchantName, '商户名称')) return;
  if (!agreed) {
    toast('您还没有同意Pelloran协议!');
    return;
  }
  const fields = registerFields({
    mobile: mobile.value,
    password: password.value,
    code: code.value,
    session: smsSession,
    name: name.value,
  });
  return sendRequest(
    '/account/register',
    'post',
    (envelope) => {
      const data = getData_succeed(envelope);
      if (data === null || data === undefined) return;
      app_userManage.setUserInfo_toLocalStorage(userRecordText(data));
      // Encoding keeps the name one query value: "A&B" travels as "A%26B", where a bare "&" would
      // cut it to "A" for the second step.
      openNewPage(`register2?Name=${encodeURIComponent(merchantName)}`);
    },
    fields,
    true,
  );
}

function sizeFields(): void {
  for (const field of [mobile, password, name]) setWidth_toAuto(field, getElems_Brother(field));
  // Measured with the link at its longest text, so that the field keeps its width while the link counts down.
  codeLink.textContent = '重新发送（120）';
  setWidth_toAuto(code, getElems_Brother(code));
  // Creating a countdown paints nothing, so the live text has to be put back here after measuring.
  codeLink.textContent = LIVE_TEXT;
}

function start(): void {
  for (const [field, icon] of [
    [mobile, 'mobile-icon'],
    [password, 'password-icon'],
    [code, 'code-icon'],
    [name, 'name-icon'],
  ] as const) {
    inputClear(field);
    followRowIcon(field, page.byId(icon));
  }
  sizeFields();
  initEyeToggle(page.byId('eye'), password);
  // Paints the unticked state before the first tap.
  paintAgreement();
  agreeIcon.addEventListener('click', () => {
    agreed = !agreed;
    paintAgreement();
  });
  page.byId('agreement-link').addEventListener('click', showAgreement);
  codeLink.addEventListener('click', requestCode);
  page.submit(page.byId('register'), register, [name]);
}

start();
