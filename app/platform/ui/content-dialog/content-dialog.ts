// Dialogs whose content is the page's own markup, drawn inside the page (in the runtime too):
// - `contentConfirm`: the confirm form (title, content, buttons) whose content stays live while the dialog is open,
//   so the page can wire inputs, pickers and switches in it and read them when a button is tapped;
// - `openContentDialog`: a bare pane of the page's markup (a template) that closes through its own buttons.
import { openInPageDialog } from '../dialog/dialog.ts';
import { holdModal, openModal, textBlock } from '../layer/layer.ts';
import './content-dialog.css';

/** What a confirm with markup content shows. */
export interface ContentConfirmOptions {
  title?: string;
  /** The page's own markup (outside data in it must be escaped by the page), or a node inserted as it is. */
  content: string | Node;
  /** Button labels, left to right ("取消", "付款"). */
  buttons: string[];
  /**
   * Runs when a button is tapped, while the content is still in the page (read its inputs here); the dialog
   * closes after it whatever it does.
   */
  onChoose?: (index: number, content: HTMLElement) => void;
}

/** A confirm with markup content that is open. */
export interface OpenContentConfirm {
  /** The element holding the content, live until the dialog closes. */
  content: HTMLElement;
  /** Settles with the index of the tapped button. */
  answer: Promise<number>;
  /** Removes the dialog unanswered (`answer` then never settles). */
  close(): void;
}

/** Opens the confirm dialog with live markup content above everything opened before it. */
export function contentConfirm(options: ContentConfirmOptions): OpenContentConfirm {
  let content: HTMLElement | null = null;
  const dialog = openInPageDialog({
    title: options.title,
    message: options.content,
    asMarkup: true,
    buttons: options.buttons,
    onChoose: (index) => options.onChoose?.(index, content as HTMLElement),
  });
  content = dialog.element.querySelector<HTMLElement>('.vrin-dialog-message') as HTMLElement;
  return { content, answer: dialog.answer.then((a) => a.index), close: dialog.close };
}

/** Options of a content pane. */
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

/** A content pane that is open. */
export interface ContentDialog {
  element: HTMLElement;
  close(): void;
}

/** Opens a pane filled with the page's markup; its own buttons close it through `close`. */
export function openContentDialog(options: ContentDialogOptions): ContentDialog {
  const { shade, box } = openModal('vrin-content-shade', 'vrin-content-dialog');
  box.style.width = `${Math.max(0, Math.min(1, options.widthShare)) * 100}vw`;
  const title = textBlock('vrin-content-title', options.title);
  if (title) box.appendChild(title);
  const body = document.createElement('div');
  body.className = 'vrin-content-body';
  if (typeof options.html === 'string') body.innerHTML = options.html;
  else body.appendChild(options.html);
  box.appendChild(body);
  const close = () => {
    if (!shade.isConnected) return;
    shade.remove();
    release();
    options.onClose?.();
  };
  // The back key closes the pane, as a tap beside it or its own cancel does.
  const release = holdModal(close);
  if (options.shadeClose) {
    shade.addEventListener('click', (event) => {
      if (event.target === shade) close();
    });
  }
  return { element: box, close };
}
