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
