// The runtime's own alert, confirm and prompt, drawn by the host above every window. Texts are shown as text.
import type { NativeDialogs } from '../platform/runtime.ts';

/** An open dialog, as tests read it. */
export interface OpenDialog {
  kind: 'alert' | 'confirm' | 'prompt';
  title: string;
  message: string;
  buttons: string[];
  placeholder?: string;
  /** A prompt whose field is masked, as a password's. */
  secret?: boolean;
}

/**
 * Adds to the readable dialog its element and the one function that closes it.
 */
interface Pending extends OpenDialog {
  element: HTMLElement;
  answer(index: number, value?: string): void;
}

/** The host's dialog layer. */
export class DialogLayer implements NativeDialogs {
  /**
   * Oldest first, so the last entry is the one answerLatest acts on. `open` adds entries and
   * `answer` removes them.
   */
  private readonly pending: Pending[] = [];

  constructor(private readonly layer: HTMLElement) {}

  alert(message: string, title: string, button = '确定'): Promise<void> {
    return this.open({ kind: 'alert', title, message, buttons: [button] }).then(() => undefined);
  }

  confirm(message: string, title: string, buttons: string[]): Promise<number> {
    // The result is the position of the tapped button. An empty list falls back to two buttons, so
    // 0 is "取消" and 1 is "确定".
    return this.open({ kind: 'confirm', title, message, buttons: buttons.length ? buttons : ['取消', '确定'] }).then(
      (r) => r.index,
    );
  }

  prompt(
    message: string,
    placeholder: string,
    title: string,
    buttons: string[],
    options: { secret?: boolean } = {},
  ): Promise<{ index: number; value: string }> {
    // `secret` is added only when true, so an ordinary prompt carries no such key.
    return this.open({
      kind: 'prompt',
      title,
      message,
      placeholder,
      buttons: buttons.length ? buttons : ['取消', '确定'],
      ...(options.secret ? { secret: true } : {}),
    });
  }

  /** The dialogs open now, the latest last. */
  openDialogs(): OpenDialog[] {
    // Returns fresh objects without the element or the answer function, and copies the button list
    // so that a reader cannot alter an open dialog. Unset optional fields are left out.
    return this.pending.map(({ kind, title, message, buttons, placeholder, secret }) => ({
      kind,
      title,
      message,
      buttons: [...buttons],
      ...(placeholder === undefined ? {} : { placeholder }),
      ...(secret ? { secret } : {}),
    }));
  }

  /** Answers the latest dialog as a tap on the button would (with the typed text for a prompt). */
  answerLatest(index: number, value?: string): boolean {
    const latest = this.pending[this.pending.length - 1];
    // With two buttons, 0 and 1 are accepted while -1 and 2 return false and leave the dialog
    // open; so does a call when none is open.
    if (!latest || index < 0 || index >= latest.buttons.length) return false;
    latest.answer(index, value);
    return true;
  }

  /**
   * Several dialogs can be open at once, each with its own promise, which settles when that dialog
   * is answered.
   */
  private open(dialog: OpenDialog): Promise<{ index: number; value: string }> {
    return new Promise((resolve) => {
      const element = document.createElement('div');
      element.className = 'host-dialog-shade';
      const box = document.createElement('div');
      box.className = 'host-dialog';
      box.setAttribute('role', 'dialog');
      if (dialog.title) box.append(textElement('div', 'host-dialog-title', dialog.title));
      box.append(textElement('div', 'host-dialog-message', dialog.message));
      let input: HTMLInputElement | null = null;
      if (dialog.kind === 'prompt') {
        input = document.createElement('input');
        input.className = 'host-dialog-input';
        input.type = dialog.secret ? 'password' : 'text';
        input.placeholder = dialog.placeholder ?? '';
        box.append(input);
      }
      const row = document.createElement('div');
      row.className = 'host-dialog-buttons';
      const pending: Pending = {
        ...dialog,
        element,
        answer: (index, value) => {
          // Looks the dialog up at answer time, since others may have closed and shifted its
          // position. A second answer finds nothing and is ignored.
          const at = this.pending.indexOf(pending);
          if (at < 0) return;
          this.pending.splice(at, 1);
          element.remove();
          // A passed value wins, even an empty one; otherwise the typed text is used, and an alert
          // or confirm without a value gives ''.
          resolve({ index, value: value ?? input?.value ?? '' });
        },
      };
      dialog.buttons.forEach((label, index) => {
        const button = textElement('button', 'host-dialog-button', label) as HTMLButtonElement;
        button.type = 'button';
        // Passes no value, so the input is read at the moment of the tap.
        button.addEventListener('click', () => pending.answer(index));
        row.append(button);
      });
      box.append(row);
      element.append(box);
      this.pending.push(pending);
      this.layer.append(element);
      // Comes after the append, because an element outside the document cannot take focus.
      input?.focus();
    });
  }
}

/**
 * `textContent` parses no markup, so a message containing `<b>` shows those characters.
 */
function textElement(tag: string, className: string, text: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}
