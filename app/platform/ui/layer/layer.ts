// Every overlay of the kit (dialogs, pickers, sheets, drawers, the loading layer) takes its stacking order when it
// opens, so whatever opened last lies on top: a picker opened from an in-page dialog appears above that dialog.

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
