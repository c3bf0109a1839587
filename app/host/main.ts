// Entry of the host page: reads the start options, draws the phone and opens the first window.
import './host.css';
import type { HostAttachPoint } from '../platform/runtime.ts';
import { installGestures } from './gestures.ts';
import { hostOptionsOf } from './options.ts';
import { PhoneHost } from './phone-host.ts';
import { type HostTestHandle, testHandleOf } from './test-handle.ts';

/**
 * Types the property set below; since this is a module, extending Window needs a global
 * declaration.
 */
declare global {
  interface Window {
    __phoneHostTest?: HostTestHandle;
  }
}

/**
 * Fails at startup with the missing id instead of passing null on to the host.
 */
function element(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`host page lacks #${id}`);
  return el;
}

const options = hostOptionsOf(window.location.search, navigator.userAgent);
document.documentElement.dataset.os = options.os;
const host = new PhoneHost(options, {
  statusBar: element('host-status'),
  windowArea: element('host-windows'),
  dialogLayer: element('host-dialogs'),
  ended: element('host-ended'),
  notice: element('host-notice'),
});
/**
 * The arrow keeps `attach` bound to the host and exposes nothing else of it.
 */
const attachPoint: HostAttachPoint = { attach: (page) => host.attach(page) };
// Set before `host.start()`, so a page loading in the first window can already find it.
window.__phoneHost = attachPoint;
window.__phoneHostTest = testHandleOf(host);
installGestures(host, element('host-edge'));
element('host-restart').addEventListener('click', () => window.location.reload());
host.start();
