// Every overlay of the kit (dialogs, pickers, sheets, drawers, the loading layer) takes its stacking order when it
// opens, so whatever opened last lies on top: a picker opened from an in-page dialog appears above that dialog.

import { announceModal, interceptBackKey } from '../../runtime.ts';

let topmost = 1000;

/** Puts an element above every overlay opened before it. */
export function raiseLayer(el: HTMLElement): void {
  topmost += 1;
  el.style.zIndex = String(topmost);
}

/** A new fixed overlay element with the given class, appended to the page above every earlier overlay. */
export function openLayer(className: string): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  raiseLayer(el);
  document.body.appendChild(el);
  return el;
}

/** A modal box in its own shade above every earlier overlay: the shade and the box, which the caller fills. */
export function openModal(shadeClass: string, boxClass: string): { shade: HTMLElement; box: HTMLElement } {
  const shade = openLayer(shadeClass);
  const box = document.createElement('div');
  box.className = boxClass;
  box.setAttribute('role', 'dialog');
  shade.appendChild(box);
  return { shade, box };
}

/** A block of text with the given class (a dialog's title), or null when there is no text. */
export function textBlock(className: string, text: string | undefined): HTMLElement | null {
  if (!text) return null;
  const block = document.createElement('div');
  block.className = className;
  block.textContent = text;
  return block;
}

/** How each open dialog, picker, sheet, popover or drawer is cancelled, latest last. */
const modals: Array<() => void> = [];

// The back key cancels the latest of them first, as a phone's does, before the page's own back action.
interceptBackKey(() => {
  const cancel = modals.at(-1);
  if (!cancel) return false;
  cancel();
  return true;
});

/**
 * Counts an overlay (a dialog, picker, sheet, popover or drawer) as open until the returned function is called: while
 * any is open, what frames the page (the main screen's tab bar) is covered, and the back key runs the latest one's
 * `cancel` instead of going back. The loading layer holds nothing: it stays until its request is done.
 */
export function holdModal(cancel: () => void): () => void {
  modals.push(cancel);
  if (modals.length === 1) announceModal(true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    modals.splice(modals.indexOf(cancel), 1);
    if (modals.length === 0) announceModal(false);
  };
}
