// The bottom sheet shared by the pickers: a bar with "取消" and "确定" over the picker's columns.
import { holdModal, openLayer } from '../layer/layer.ts';
import type { Wheel } from './wheel.ts';
import './picker.css';

/** A picker sheet that is open; `done` settles true on "确定", false on "取消", a shade tap or `close`. */
export interface PickerSheet {
  readonly element: HTMLElement;
  readonly done: Promise<boolean>;
  close(): void;
}

/** Opens a sheet above every overlay opened before it, holding the given columns. */
export function openPickerSheet(wheels: Wheel[], className: string): PickerSheet {
  const shade = openLayer(`vrin-picker-shade ${className}`);
  const sheet = document.createElement('div');
  sheet.className = 'vrin-picker';
  const bar = document.createElement('div');
  bar.className = 'vrin-picker-bar';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'vrin-picker-cancel';
  cancel.textContent = '取消';
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.className = 'vrin-picker-ok';
  ok.textContent = '确定';
  bar.append(cancel, ok);
  const columns = document.createElement('div');
  columns.className = 'vrin-picker-columns';
  columns.append(...wheels.map((w) => w.element));
  sheet.append(bar, columns);
  shade.appendChild(sheet);
  // Scroll offsets only hold once the columns are laid out.
  for (const wheel of wheels) wheel.select(wheel.selected());

  let settle: (ok: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const finish = (chosen: boolean) => {
    if (!shade.isConnected) return;
    shade.remove();
    release();
    settle(chosen);
  };
  // The back key answers as "取消" does.
  const release = holdModal(() => finish(false));
  cancel.addEventListener('click', () => finish(false));
  ok.addEventListener('click', () => finish(true));
  shade.addEventListener('click', (event) => {
    if (event.target === shade) finish(false);
  });
  return { element: sheet, done, close: () => finish(false) };
}
