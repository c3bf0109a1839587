// The sign-in screen: mobile and password, the reset and registration links, and the quit question on back.
import '../../styles/base.css';
import './account.css';
import './login.css';
import { _pas_v, _tel_v } from '../../../shared/input-patterns.ts';
import {
  _MOBILE,
  app_userManage,
  default_openNewPage,
  getData_succeed,
  openFixedWindow,
  openNewPage,
  openPage,
  sendRequest,
} from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { getElems_Brother, setWidth_toAuto, testRegExp } from '../../common/tools.ts';
import { runtime, setBackAction } from '../../platform/runtime.ts';
import { confirm } from '../../platform/ui/dialog.ts';
import { inputClear } from '../../platform/ui/input-clear/input-clear.ts';
import { MAIN_PAGE, type PushIdentity, signInFields, userRecordText } from './account-fields.ts';
import { followRowIcon } from './account-form.ts';

const page = startPage();

const SMS_CONFIRM_TITLE = '我们将发送验证码短信至：';

const account = page.byId<HTMLInputElement>('account');
const password = page.byId<HTMLInputElement>('password');

/** The push client's identity inside the runtime; empty texts in a plain browser. */
async function pushIdentity(): Promise<PushIdentity> {
  const host = runtime();
  if (!host) return { token: '', clientId: '' };
  try {
    const info = await host.native.pushInfo();
    return { token: info.token, clientId: info.clientId };
  } catch {
    // Signing in does not depend on push messages.
    return { token: '', clientId: '' };
  }
}

async function signIn(): Promise<void> {
  const mobile = account.value.trim();
  if (!testRegExp(_tel_v, mobile, '手机号')) return;
  if (!testRegExp(_pas_v, password.value.trim(), '密码')) return;
  const fields = signInFields(mobile, password.value, await pushIdentity());
  await sendRequest(
    '/account/login',
    'post',
    (envelope) => {
      const data = getData_succeed(envelope);
      if (data === null || data === undefined) return;
      app_userManage.setUserInfo_toLocalStorage(userRecordText(data, MAIN_PAGE));
      // A plain browser replaces the sign-in page by the main screen: back never returns to it while signed in.
      void openPage({ ...default_openNewPage, pageUrl: MAIN_PAGE, createNew: true }, true);
    },
    fields,
    true,
  );
}

function forgotPassword(): void {
  const mobile = account.value.trim();
  if (!testRegExp(_tel_v, mobile, '手机号')) return;
  // The in-page form reads a text message as markup; the number goes in as text.
  void confirm(
    document.createTextNode(mobile),
    SMS_CONFIRM_TITLE,
    ['取消', '确认'],
    (index) => {
      if (index === 1) openNewPage('update_password', { title: '重置密码', mobile });
    },
    { inPage: true },
  );
}

/** Registration opens as its own window with a fixed id, outside the usual screen opening. */
function openRegistration(): void {
  openFixedWindow('register1');
}

function askToQuit(): void {
  void confirm('是否退出应用', 'Tovrane', ['是', '否'], (index) => {
    if (index === 0) runtime()?.native.quit();
  });
}

/** The account field takes the stored mobile (a registration or reset leaves the new one there). */
function showStoredMobile(): void {
  const stored = app_userManage.getUserInfo_fromLocalStorage(_MOBILE);
  if (stored !== null && stored !== undefined && stored !== '') account.value = String(stored);
}

function start(): void {
  const host = runtime();
  host?.windows.current().setStyle({ popGesture: 'none' });
  setBackAction(askToQuit);
  showStoredMobile();
  // The runtime shows this window again after a registration or a reset: it reads the mobile anew and forgets
  // the password typed before, as a fresh start in a plain browser does.
  host?.onShownAgain(() => {
    showStoredMobile();
    password.value = '';
  });
  for (const [field, icon] of [
    [account, 'account-icon'],
    [password, 'password-icon'],
  ] as const) {
    inputClear(field);
    followRowIcon(field, page.byId(icon));
    setWidth_toAuto(field, getElems_Brother(field));
  }
  page.submit(page.byId('login'), signIn, [password]);
  page.byId('forgot').addEventListener('click', forgotPassword);
  page.byId('register').addEventListener('click', openRegistration);
}

start();
