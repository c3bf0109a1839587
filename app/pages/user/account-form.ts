// Pieces the account screens share: the row icon that shows whether its field holds text, and the eye toggle that
// shows or hides a password field.

/** Colour of a row icon whose field is empty. */
export const ICON_EMPTY = '#dbdbdb';
/** Colour of a row icon whose field holds text. */
export const ICON_FILLED = '#038af3';

/** The eye toggle's two states. */
export type EyeState = 'hide' | 'show';

/** Paints the icon grey while the value, trimmed, is empty and blue while it holds text. */
export function paintRowIcon(icon: HTMLElement, value: string): void {
  icon.style.color = value.trim() === '' ? ICON_EMPTY : ICON_FILLED;
}

/** Keeps the icon's colour in step with every change of the field (typing, clearing, filling by code). */
export function followRowIcon(field: HTMLInputElement, icon: HTMLElement): () => void {
  const repaint = () => paintRowIcon(icon, field.value);
  field.addEventListener('input', repaint);
  field.addEventListener('change', repaint);
  repaint();
  return repaint;
}

/** The state a tap leads to: "hide" turns into "show", anything else into "hide". */
export function nextEyeState(state: string | undefined): EyeState {
  return state === 'hide' ? 'show' : 'hide';
}

/** Shows the field as plain text ("show") or hides it ("hide"), with the matching icon on the toggle. */
export function applyEyeState(toggle: HTMLElement, field: HTMLInputElement, state: EyeState): void {
  toggle.dataset.state = state;
  field.type = state === 'show' ? 'text' : 'password';
  toggle.classList.toggle('vrin-icon-invisible', state === 'show');
  toggle.classList.toggle('vrin-icon-visible', state === 'hide');
}

/** Wires an eye toggle to its password field, starting hidden. */
export function initEyeToggle(toggle: HTMLElement, field: HTMLInputElement): void {
  applyEyeState(toggle, field, 'hide');
  toggle.addEventListener('click', () => applyEyeState(toggle, field, nextEyeState(toggle.dataset.state)));
}
