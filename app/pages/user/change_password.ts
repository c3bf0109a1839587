// The password change of a signed-in user: the old password's digest comes with the opening.
import '../../styles/base.css';
import './account.css';
import './password.css';
import { _pas_v } from '../../../shared/input-patterns.ts';
import { getData_succeed, sendRequest } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { initUI_H_childIsabsolute, setWidth_toAuto, testRegExp } from '../../common/tools.ts';
import { back, runtime } from '../../platform/runtime.ts';
import { runStore } from '../../platform/stores.ts';
import { toast } from '../../platform/ui/dialog.ts';
import { changeFields } from './account-fields.ts';
import { initEyeToggle } from './account-form.ts';
import { EXTRAS_KEY, extrasText, parseExtras, textExtra } from './extras.ts';

const page = startPage();
const password = page.byId<HTMLInputElement>('password');
const confirmField = page.byId<HTMLInputElement>('confirm');

/** Held only while the screen is open. */
const oldDigest = textExtra(parseExtras(extrasText()), 'OldPassword') ?? '';
if (!runtime()) runStore.remove(EXTRAS_KEY);

function changePassword(): Promise<void> | undefined {
  const first = password.value.trim();
  if (first === '') {
    toast('请输入新密码');
    return;
  }
  if (!testRegExp(_pas_v, first, '密码')) return;
  const second = confirmField.value.trim();
  if (second === '') {
    toast('请输入确认密码');
    return;
  }
  if (!testRegExp(_pas_v, second, '确认密码')) return;
  return sendRequest(
    '/account/changepassword',
    'post',
    (envelope) => {
      if (getData_succeed(envelope, true) !== true) return;
      toast('修改成功');
      setTimeout(() => back(), 1000);
    },
    changeFields(oldDigest, password.value, confirmField.value),
    true,
  );
}

function start(): void {
  for (const row of document.querySelectorAll<HTMLElement>('.password-row')) initUI_H_childIsabsolute(row);
  setWidth_toAuto(password, [page.byId('eye')]);
  setWidth_toAuto(confirmField, []);
  initEyeToggle(page.byId('eye'), password);
  page.submit(page.byId('done'), changePassword, [confirmField]);
}

start();
