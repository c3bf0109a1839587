// About Tovrane: an introduction of the product, with a call to customer service at the bottom.
import './user-centre.ts';
import './common_about_mirvek.css';
import { customerService } from '../../common/app-conf.ts';
import { startPage } from '../../common/page.ts';
import { runtimeMode } from '../../platform/runtime.ts';
import { toast } from '../../platform/ui/dialog.ts';
import { scrollArea } from '../../platform/ui/scroll-area/scroll-area.ts';

const COMING_SOON = '感谢关注，APP正在上线，请稍候';

/** Inside the app there is nothing to download, so only the call to customer service is offered there. */
function chooseBar(): void {
  page.byId('download').hidden = runtimeMode() === 'runtime';
}

const page = startPage({ onRuntimeReady: chooseBar });
scrollArea(page.byId('scroll'), { indicators: false });
page.byId<HTMLAnchorElement>('consult').href = `tel:${customerService.dial}`;
for (const id of ['banner', 'download']) page.byId(id).addEventListener('click', () => toast(COMING_SOON));
chooseBar();
