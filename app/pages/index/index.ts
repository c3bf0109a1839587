// The start screen: a full-screen picture, then the screen the stored user record names (sign-in when none).
// Its own window stays open below everything until a sign-out closes it.
import '../../styles/base.css';
import './index.css';
import { _PAGE_LAST, app_userManage, openNewPage, SIGN_IN_PAGE, setStatusBarColor } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { runtime } from '../../platform/runtime.ts';
import landscapePicture from './index1_h.svg';
import portraitPicture from './index1_v.svg';

/** How long a plain browser shows the picture before it opens the target. */
const BROWSER_DELAY_MS = 2000;

/** The screen to open: the stored record's `page_last`, else sign-in. */
function targetPage(): string {
  const last: unknown = app_userManage.getUserInfo_fromLocalStorage(_PAGE_LAST);
  return typeof last === 'string' && last.trim() !== '' ? last : SIGN_IN_PAGE;
}

function showPicture(): void {
  const picture = page.byId<HTMLImageElement>('start-picture');
  picture.src = window.innerWidth > window.innerHeight ? landscapePicture : portraitPicture;
}

const target = targetPage();
const page = startPage({
  onRuntimeReady: () => {
    setStatusBarColor('#038af3');
    openNewPage(target, null, false);
  },
});
showPicture();
if (!runtime()) setTimeout(() => openNewPage(target, null, false), BROWSER_DELAY_MS);
