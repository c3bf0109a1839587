// Ticks and choice chips are hidden check boxes followed by a visible mark or label. A tap on the mark or label
// toggles the first check box of the label's parent element and lets the page's change handling run; the page then
// applies its own rule (single choice, select all). A disabled box does not react.

/** The marks and labels that toggle: elements with this class, and labels tied to no control of their own. */
export const LABEL_TAP_SELECTOR = '.vrin-tap-label, label';

/** Toggles the first check box of the label's parent and reports the change; false when there is none to toggle. */
export function toggleByLabel(label: Element): boolean {
  const box = label.parentElement?.querySelector<HTMLInputElement>('input[type="checkbox"]');
  if (!box || box.disabled) return false;
  box.checked = !box.checked;
  box.dispatchEvent(new Event('input', { bubbles: true }));
  box.dispatchEvent(new Event('change', { bubbles: true }));
  return true;
}

/** Binds label taps for every mark and label inside the root, also those drawn later; returns the unbinding. */
export function bindLabelTap(root: HTMLElement | Document = document): () => void {
  const onClick = (event: Event) => {
    const label = (event.target as Element | null)?.closest?.(LABEL_TAP_SELECTOR);
    if (!label || !root.contains(label)) return;
    // A label that already controls a field toggles it natively; toggling it again would undo the tap.
    if (label instanceof HTMLLabelElement && label.control) return;
    if (toggleByLabel(label)) event.preventDefault();
  };
  root.addEventListener('click', onClick);
  return () => root.removeEventListener('click', onClick);
}

/** What a chip's tick box starts as. */
export interface TapChipState {
  checked?: boolean;
  disabled?: boolean;
}

/**
 * A choice chip in the form the label tap reads: `<div class="…"><input type="checkbox" hidden value="…"><span
 * class="vrin-tap-label">label</span></div>`, the label set as text.
 */
export function tapChip(className: string, value: string, label: string, state: TapChipState = {}): HTMLElement {
  const chip = document.createElement('div');
  chip.className = className;
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.hidden = true;
  box.value = value;
  box.checked = state.checked ?? false;
  box.disabled = state.disabled ?? false;
  const text = document.createElement('span');
  text.className = 'vrin-tap-label';
  text.textContent = label;
  chip.append(box, text);
  return chip;
}
