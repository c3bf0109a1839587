// The popup layer: the modal loading indicator around server calls and the one-button message box shown above an
// in-page dialog. Content dialogs are the kit's (ui/content-dialog).
import '../styles/popup.css';
import { openInPageDialog } from './ui/dialog/dialog.ts';
import { openLayer } from './ui/layer/layer.ts';

const waiting = new Map<number, HTMLElement>();
let lastWaitingIndex = 0;

/** Opens a loading indicator over a shade and returns its index; with shadeClose a tap on the shade closes it. */
export function showWaiting(shadeClose: boolean): number {
  lastWaitingIndex += 1;
  const index = lastWaitingIndex;
  const shade = openLayer('vrin-waiting-shade');
  shade.dataset.index = String(index);
  const box = document.createElement('div');
  box.className = 'vrin-waiting';
  box.setAttribute('role', 'progressbar');
  box.setAttribute('aria-label', '加载中');
  box.innerHTML = '<span class="vrin-spinner"></span>';
  shade.appendChild(box);
  if (shadeClose) shade.addEventListener('click', () => closeWaiting(index));
  waiting.set(index, shade);
  return index;
}

/** Closes the loading indicator with that index; an index already closed (or never opened) is ignored. */
export function closeWaiting(index: number): void {
  waiting.get(index)?.remove();
  waiting.delete(index);
}

/** Shows a text with one button ("确定" unless given) above everything open; resolves when it is tapped. */
export async function messageBox(text: string, button = '确定'): Promise<void> {
  await openInPageDialog({ message: text, buttons: [button] }).answer;
}
