// The dialogs drawn inside the page. In the phone runtime the host can draw confirm and prompt natively; those forms
// are chosen in ../dialog.ts, and this module is also their fallback in a plain browser.
import { holdModal, openModal, textBlock } from '../layer/layer.ts';
import './dialog.css';

/** What one in-page dialog shows. */
export interface InPageDialogOptions {
  title?: string;
  /** A Node is inserted as it is and stays live while the dialog is open; a text is shown as text unless asMarkup. */
  message: string | Node;
  /** Reads a text message as markup (the page's own; outside data in it must be escaped by the page). */
  asMarkup?: boolean;
  /** Button labels, left to right; the answer is the index of the one tapped. */
  buttons: string[];
  /** Shows a text field under the message (the prompt form). */
  input?: { placeholder: string; secret?: boolean };
  /** Runs when a button is tapped, while the dialog and its content are still in the page. */
  onChoose?: (index: number, value: string) => void;
}

/** The answer of an in-page dialog: the tapped button's index and the text field's value (empty without one). */
export interface DialogAnswer {
  index: number;
  value: string;
}

/** An in-page dialog that is open: `answer` settles when a button is tapped; `close` removes it unanswered. */
export interface OpenDialog {
  element: HTMLElement;
  answer: Promise<DialogAnswer>;
  close(): void;
}

/** Opens a modal dialog drawn inside the page above everything opened before it. */
export function openInPageDialog(options: InPageDialogOptions): OpenDialog {
  const { shade, box } = openModal('vrin-dialog-shade', 'vrin-dialog');
  box.setAttribute('aria-modal', 'true');

  const body = document.createElement('div');
  body.className = 'vrin-dialog-body';
  const title = textBlock('vrin-dialog-title', options.title);
  if (title) body.appendChild(title);
  const message = document.createElement('div');
  message.className = 'vrin-dialog-message';
  if (typeof options.message !== 'string') message.appendChild(options.message);
  else if (options.asMarkup) message.innerHTML = options.message;
  else message.textContent = options.message;
  body.appendChild(message);

  let input: HTMLInputElement | null = null;
  if (options.input) {
    input = document.createElement('input');
    input.type = options.input.secret ? 'password' : 'text';
    input.className = 'vrin-dialog-input';
    input.placeholder = options.input.placeholder;
    body.appendChild(input);
  }

  const row = document.createElement('div');
  row.className = 'vrin-dialog-buttons';
  let settle: (answer: DialogAnswer) => void = () => {};
  const answer = new Promise<DialogAnswer>((resolve) => {
    settle = resolve;
  });
  let firstButton: HTMLButtonElement | null = null;
  // The back key taps the first button, the dialog's cancel ("取消", or an alert's only button).
  const release = holdModal(() => firstButton?.click());
  const close = () => {
    shade.remove();
    release();
  };
  options.buttons.forEach((label, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'vrin-dialog-button';
    button.textContent = label;
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      if (!shade.isConnected) return;
      const value = input?.value ?? '';
      try {
        options.onChoose?.(index, value);
      } finally {
        close();
        settle({ index, value });
      }
    });
    row.appendChild(button);
    firstButton ??= button;
  });

  // Enter in the text field answers with the last button, as a keyboard's "done" key is expected to.
  input?.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') (row.lastElementChild as HTMLButtonElement | null)?.click();
  });

  box.append(body, row);
  input?.focus();
  return { element: box, answer, close };
}
