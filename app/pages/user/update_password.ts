// The password reset: proves the account's mobile with an SMS code and sets a new password.
import '../../styles/base.css';
import './account.css';
import './password.css';
import { _msg_v } from '../../../shared/input-patterns.ts';
import { getData_succeed, openNewPage, remove_sessionStorage_NOplus, sendRequest } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { initUI_H_childIsabsolute, saveStrToSession, setWidth_toAuto, testRegExp } from '../../common/tools.ts';
import { defaultBack, setBackAction } from '../../platform/runtime.ts';
import { runStore } from '../../platform/stores.ts';
import { toast } from '../../platform/ui/dialog.ts';
import { resetFields } from './account-fields.ts';
import { initEyeToggle } from './account-form.ts';
import { createCountdown, RESET_COUNTDOWN } from './countdown.ts';
import { extrasText, parseExtras, textExtra } from './extras.ts';
import { requestSmsCode } from './sms-code.ts';

/** Per-run key of the SMS session, kept for the whole run so that a later visit can still use the code. */
const SMS_SESSION_KEY = 'smsSession';
/** Used when the opening names no title. */
const DEFAULT_TITLE = '重置密码';

const page = startPage({ onRuntimeReady: () => readState() });
const code = page.byId<HTMLInputElement>('code');
const password = page.byId<HTMLInputElement>('password');
const confirmField = page.byId<HTMLInputElement>('confirm');
const resend = page.byId<HTMLButtonElement>('resend');
const countdown = createCountdown(resend, RESET_COUNTDOWN);

let smsSession: string | null = null;
let mobile: string | null = null;
let title: string | null = null;

function readState(): void {
  smsSession = runStore.get(SMS_SESSION_KEY) || null;
  const extras = parseExtras(extrasText());
  mobile = textExtra(extras, 'mobile');
  title = textExtra(extras, 'title');
}

function requestCode(): void {
  if (!countdown.isLive() || !mobile) return;
  const number = mobile;
  requestSmsCode(number, countdown, (session) => {
    smsSession = session;
    saveStrToSession(SMS_SESSION_KEY, session ?? '');
  });
}

function resetPassword(): Promise<void> | undefined {
  if (!smsSession) {
    toast(`${title || DEFAULT_TITLE}需要验证手机`);
    return;
  }
  if (!testRegExp(_msg_v, code.value.trim(), '验证码')) return;
  const fields = resetFields({
    mobile: mobile ?? '',
    password: password.value,
    confirm: confirmField.value,
    code: code.value,
    session: smsSession,
  });
  return sendRequest(
    '/account/findpassword',
    'post',
    (envelope) => {
      if (getData_succeed(envelope, true) !== true) return;
      toast('修改成功');
      setTimeout(() => openNewPage('login'), 1000);
    },
    fields,
    true,
  );
}

function start(): void {
  readState();
  for (const row of document.querySelectorAll<HTMLElement>('.password-row')) initUI_H_childIsabsolute(row);
  setWidth_toAuto(code, [resend]);
  setWidth_toAuto(password, [page.byId('eye')]);
  setWidth_toAuto(confirmField, []);
  initEyeToggle(page.byId('eye'), password);
  // A plain browser keeps the opening's hand-over keys for the run; they belong to this visit only.
  setBackAction(() => {
    remove_sessionStorage_NOplus(['title', 'mobile', 'strExtras']);
    defaultBack();
  });
  resend.addEventListener('click', requestCode);
  page.submit(page.byId('done'), resetPassword, [confirmField]);
}

start();
