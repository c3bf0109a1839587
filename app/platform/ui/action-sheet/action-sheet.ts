// The action sheet: a list of entries rising from the bottom of the screen, with a separate "取消" entry.
// Opened again while open it closes (rows toggle it); an entry tap picks that entry and closes.
import { holdModal, openLayer } from '../layer/layer.ts';
import './action-sheet.css';

/** One entry of an action sheet; `value` is what the page keeps for it. */
export interface SheetEntry {
  text: string;
  value?: string;
}

/** The entries and events of an action sheet. */
export interface ActionSheetOptions {
  entries: SheetEntry[];
  cancelText: string;
  onPick?: (entry: SheetEntry, index: number) => void;
}

/** An action sheet; its entries can be replaced while it lives. */
export interface ActionSheet {
  open(): void;
  close(): void;
  toggle(): void;
  isOpen(): boolean;
  setEntries(entries: SheetEntry[]): void;
  destroy(): void;
}

/** Creates an action sheet (closed). */
export function actionSheet(options: Partial<ActionSheetOptions> = {}): ActionSheet {
  let entries = (options.entries ?? []).slice();
  const cancelText = options.cancelText ?? '取消';
  let shade: HTMLElement | null = null;
  let release = () => {};
  const close = () => {
    shade?.remove();
    shade = null;
    release();
  };
  const open = () => {
    if (shade) return;
    shade = openLayer('vrin-sheet-shade');
    // The back key closes it as its "取消" does.
    release = holdModal(close);
    const sheet = document.createElement('div');
    sheet.className = 'vrin-action-sheet';
    const list = document.createElement('ul');
    list.className = 'vrin-sheet-list';
    entries.forEach((entry, index) => {
      const li = document.createElement('li');
      li.className = 'vrin-sheet-entry';
      li.textContent = entry.text;
      if (entry.value !== undefined) li.dataset.value = entry.value;
      li.addEventListener('click', () => {
        close();
        options.onPick?.(entry, index);
      });
      list.appendChild(li);
    });
    const cancel = document.createElement('div');
    cancel.className = 'vrin-sheet-entry vrin-sheet-cancel';
    cancel.textContent = cancelText;
    cancel.addEventListener('click', close);
    sheet.append(list, cancel);
    shade.appendChild(sheet);
    shade.addEventListener('click', (event) => {
      if (event.target === shade) close();
    });
  };
  return {
    open,
    close,
    toggle: () => (shade ? close() : open()),
    isOpen: () => shade !== null,
    setEntries(next) {
      entries = next.slice();
      if (shade) {
        close();
        open();
      }
    },
    destroy: close,
  };
}
