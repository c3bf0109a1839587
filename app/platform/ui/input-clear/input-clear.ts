// The clear button of a text field: shown while the field holds text; a tap empties the field and reports it as
// typing does (input and change events), so the page's own handling (a row icon turning grey) follows.
import '../../../styles/icons.css';
import './input-clear.css';

const cleared = new WeakMap<HTMLInputElement, () => void>();

/** Adds a clear button right after the field; calling it again on the same field does nothing. */
export function inputClear(input: HTMLInputElement): () => void {
  const existing = cleared.get(input);
  if (existing) return existing;
  const button = document.createElement('span');
  button.className = 'vrin-input-clear vrin-icon-cancel';
  button.setAttribute('role', 'button');
  button.setAttribute('aria-label', '清除');
  input.after(button);
  const paint = () => button.classList.toggle('vrin-shown', input.value !== '');
  const clear = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    if (input.value === '') return;
    input.value = '';
    paint();
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
    input.focus();
  };
  // The field keeps the focus (and the keyboard stays up) when the button is touched.
  const keepFocus = (event: Event) => event.preventDefault();
  input.addEventListener('input', paint);
  input.addEventListener('change', paint);
  // A value written by code after set-up is caught when the field is next focused.
  input.addEventListener('focus', paint);
  button.addEventListener('mousedown', keepFocus);
  button.addEventListener('click', clear);
  paint();
  const destroy = () => {
    input.removeEventListener('input', paint);
    input.removeEventListener('change', paint);
    input.removeEventListener('focus', paint);
    button.remove();
    cleared.delete(input);
  };
  cleared.set(input, destroy);
  return destroy;
}

/** Adds clear buttons to every field marked `data-clear` inside the container. */
export function setUpInputClears(container: ParentNode = document): void {
  container.querySelectorAll<HTMLInputElement>('input[data-clear]').forEach((input) => {
    inputClear(input);
  });
}
