// The popup layer: the modal loading indicator around server calls, content dialogs filled from a page's template,
// and the one-button message box shown above an in-page dialog.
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

/** Options of a content dialog. */
export interface ContentDialogOptions {
  /** Markup of the page's own template, or an element (kept live while the dialog is open). */
  html: string | HTMLElement;
  /** Width as a share of the screen's width, 0 to 1 (0.8 = 80 %). */
  widthShare: number;
  title?: string;
  /** A tap on the shade closes the dialog. */
  shadeClose?: boolean;
  onClose?: () => void;
}

/** A content dialog that is open. */
export interface ContentDialog {
  element: HTMLElement;
  close(): void;
}

/** Opens a dialog filled with the page's markup; its own buttons close it through `close`. */
export function openContentDialog(options: ContentDialogOptions): ContentDialog {
  const shade = openLayer('vrin-content-shade');
  const box = document.createElement('div');
  box.className = 'vrin-content-dialog';
  box.setAttribute('role', 'dialog');
  box.style.width = `${Math.max(0, Math.min(1, options.widthShare)) * 100}vw`;
  if (options.title) {
    const title = document.createElement('div');
    title.className = 'vrin-content-title';
    title.textContent = options.title;
    box.appendChild(title);
  }
  const body = document.createElement('div');
  body.className = 'vrin-content-body';
  if (typeof options.html === 'string') body.innerHTML = options.html;
  else body.appendChild(options.html);
  box.appendChild(body);
  shade.appendChild(box);
  const close = () => {
    if (!shade.isConnected) return;
    shade.remove();
    options.onClose?.();
  };
  if (options.shadeClose) {
    shade.addEventListener('click', (event) => {
      if (event.target === shade) close();
    });
  }
  return { element: box, close };
}

/** Shows a text with one button ("确定" unless given) above everything open; resolves when it is tapped. */
export async function messageBox(text: string, button = '确定'): Promise<void> {
  await openInPageDialog({ message: text, buttons: [button] }).answer;
}
