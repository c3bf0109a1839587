// About Tovrane: an introduction of the product, with a call to customer service at the bottom.
import './user-centre.ts';
import './common_about_mirvek.css';
import { customerService } from '../../common/app-conf.ts';
import { onRuntimeReady, runtimeMode } from '../../platform/runtime.ts';
import { toast } from '../../platform/ui/dialog.ts';
import { scrollArea } from '../../platform/ui/scroll-area/scroll-area.ts';
import { bindHeaderBack } from './user-centre.ts';

const COMING_SOON = '感谢关注，APP正在上线，请稍候';

/** Inside the app there is nothing to download, so only the call to customer service is offered there. */
function chooseBar(): void {
  (document.getElementById('download') as HTMLElement).hidden = runtimeMode() === 'runtime';
}

function start(): void {
  bindHeaderBack();
  scrollArea(document.getElementById('scroll') as HTMLElement, { indicators: false });
  (document.getElementById('consult') as HTMLAnchorElement).href = `tel:${customerService.dial}`;
  for (const id of ['banner', 'download']) {
    document.getElementById(id)?.addEventListener('click', () => toast(COMING_SOON));
  }
  chooseBar();
  onRuntimeReady(chooseBar);
}

start();
