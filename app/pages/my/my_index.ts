// The My tab, the main screen's fifth tab: who is signed in, and the way to every screen that is not a tab.
import './user-centre.ts';
import './my_index.css';
import { customerService } from '../../common/app-conf.ts';
import { _EmployeeName, _MERCHANT_NAME, _MOBILE, app_userManage, openNewPage } from '../../common/app-main.ts';
import { fieldText } from '../../common/detail-fields.ts';
import { startPage } from '../../common/page.ts';
import { runtime } from '../../platform/runtime.ts';
import { scrollArea } from '../../platform/ui/scroll-area/scroll-area.ts';

/** This tab's address as the main screen knows it. */
const MY_TAB = '../my/my_index';

const page = startPage({ tab: MY_TAB });

function showUser(): void {
  const field = (name: string) => fieldText(app_userManage.getUserInfo_fromLocalStorage(name));
  page.byId('title').textContent = field(_MERCHANT_NAME);
  page.byId('employee-name').textContent = field(_EmployeeName);
  page.byId('mobile').textContent = field(_MOBILE);
}

function bindEntries(): void {
  for (const entry of document.querySelectorAll<HTMLElement>('[data-page]')) {
    entry.addEventListener('click', () => openNewPage(entry.dataset.page ?? ''));
  }
}

/** The hotline row dials through the runtime; the number itself is a telephone link wherever the app runs. */
function bindHotline(): void {
  const row = page.byId('hotline');
  const link = document.createElement('a');
  link.id = 'hotline-number';
  link.className = 'vrin-list-value my-hotline-number';
  link.textContent = customerService.display;
  link.href = `tel:${customerService.dial}`;
  row.appendChild(link);
  row.addEventListener('click', (event) => {
    // A tap on the link itself is dialled by the link; dialling again for the row would call twice.
    if ((event.target as Element).closest('a')) return;
    const host = runtime();
    if (host) host.native.dial(customerService.dial);
    else link.click();
  });
}

function start(): void {
  showUser();
  scrollArea(page.byId('scroll'));
  bindEntries();
  bindHotline();
}

start();
