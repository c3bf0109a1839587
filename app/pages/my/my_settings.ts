// Settings: the version, the change of password (after the old one is typed) and the sign-out.
import './user-centre.ts';
import './my_settings.css';
import { openNewPage, relogin } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { md5 } from '../../platform/md5.ts';
import { runtime } from '../../platform/runtime.ts';
import { prompt } from '../../platform/ui/dialog.ts';
import { versionText } from './user-centre.ts';

const CHANGE_PASSWORD_PAGE = '../user/change_password';

/** Before the runtime is ready its app version is not known, so the text first reads the resources' alone. */
function showVersion(): void {
  const host = runtime();
  const appVersion = host?.isReady() ? host.native.version : null;
  page.byId('version').textContent = versionText(appVersion);
}

/** The old password is not judged here: its digest goes to the change screen, whose request the server answers. */
function askOldPassword(event: Event): void {
  // Without the row's own gesture handling the prompt's keyboard stays open on older iOS.
  event.preventDefault();
  void prompt(
    '为保障你的数据安全，修改密码前请填写原密码',
    '请输入原密码',
    '验证原始密码',
    ['取消', '确定'],
    (index, value) => {
      if (index === 1) openNewPage(CHANGE_PASSWORD_PAGE, { OldPassword: md5(value) });
    },
    { secret: true },
  );
}

const page = startPage({ onRuntimeReady: showVersion });
showVersion();
page.byId('change-password').addEventListener('click', askOldPassword);
page.byId('sign-out').addEventListener('click', () => relogin());
