// Quantity field with "-" and "+" buttons. A button press changes the field exactly as typing would: the page hears
// the same input and change events on the field, so one handler serves both. Every value, typed ones included, is
// kept within the bounds.
import './number-box.css';

/** Bounds and step of a number box; max absent means no upper bound. */
export interface NumberBoxOptions {
  min: number;
  max?: number;
  step: number;
}

const DEFAULTS: NumberBoxOptions = { min: 0, step: 1 };
const boxes = new WeakMap<HTMLElement, NumberBox>();

/** The number box living on one `.vrin-numbox` element. */
export interface NumberBox {
  readonly element: HTMLElement;
  readonly input: HTMLInputElement;
  value(): number;
  /** Sets the value (kept within the bounds) without reporting a change. */
  setValue(value: number): void;
  setOptions(options: Partial<NumberBoxOptions>): void;
  destroy(): void;
}

function readBounds(el: HTMLElement): Partial<NumberBoxOptions> {
  const read = (name: string) => {
    const text = el.dataset[name];
    if (text === undefined || text.trim() === '') return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  };
  const options: Partial<NumberBoxOptions> = {};
  const min = read('min');
  const max = read('max');
  const step = read('step');
  if (min !== undefined) options.min = min;
  if (max !== undefined) options.max = max;
  if (step !== undefined) options.step = step;
  return options;
}

/** The value within the bounds; text that is no number becomes the minimum. */
export function clampQuantity(value: number, options: NumberBoxOptions): number {
  if (!Number.isFinite(value)) return options.min;
  let v = Math.max(options.min, value);
  if (options.max !== undefined) v = Math.min(options.max, v);
  return v;
}

/**
 * Turns a `.vrin-numbox` element (holding an input and buttons `.vrin-numbox-minus`, `.vrin-numbox-plus`) into a
 * number box. Bounds come from `options`, else from the element's data-min / data-max / data-step attributes.
 * Calling it again on the same element returns the box already there.
 */
export function numberBox(el: HTMLElement, options: Partial<NumberBoxOptions> = {}): NumberBox {
  const existing = boxes.get(el);
  if (existing) {
    if (Object.keys(options).length) existing.setOptions(options);
    return existing;
  }
  const input = el.querySelector('input') as HTMLInputElement;
  const minus = el.querySelector('.vrin-numbox-minus') as HTMLElement | null;
  const plus = el.querySelector('.vrin-numbox-plus') as HTMLElement | null;
  let settings: NumberBoxOptions = { ...DEFAULTS, ...readBounds(el), ...options };

  const current = () => Number(input.value === '' ? Number.NaN : input.value);
  const paintButtons = () => {
    const v = current();
    minus?.classList.toggle('vrin-disabled', input.disabled || v <= settings.min);
    plus?.classList.toggle('vrin-disabled', input.disabled || (settings.max !== undefined && v >= settings.max));
  };
  const write = (v: number) => {
    input.value = String(clampQuantity(v, settings));
    paintButtons();
  };
  const report = () => {
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };
  const stepBy = (direction: 1 | -1) => (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    if (input.disabled) return;
    const before = input.value;
    const v = current();
    write((Number.isFinite(v) ? v : settings.min) + direction * settings.step);
    if (input.value !== before) report();
  };
  const onMinus = stepBy(-1);
  const onPlus = stepBy(1);
  // Typing above the maximum is cut back at once; anything else is settled when the field reports its change.
  // Both run in the capture phase on the box, so the page's handlers on the field see the value already bounded.
  const onInput = (event: Event) => {
    if (event.target !== input) return;
    const v = current();
    if (settings.max !== undefined && v > settings.max) input.value = String(settings.max);
    paintButtons();
  };
  const onChange = (event: Event) => {
    if (event.target !== input) return;
    write(current());
  };

  minus?.addEventListener('click', onMinus);
  plus?.addEventListener('click', onPlus);
  el.addEventListener('input', onInput, true);
  el.addEventListener('change', onChange, true);
  if (input.value === '' || !Number.isFinite(current())) input.value = String(settings.min);
  write(current());

  const box: NumberBox = {
    element: el,
    input,
    value: () => current(),
    setValue: (v) => write(v),
    setOptions(next) {
      settings = { ...settings, ...next };
      write(current());
    },
    destroy() {
      minus?.removeEventListener('click', onMinus);
      plus?.removeEventListener('click', onPlus);
      el.removeEventListener('input', onInput, true);
      el.removeEventListener('change', onChange, true);
      boxes.delete(el);
    },
  };
  boxes.set(el, box);
  return box;
}

/** Sets up every `.vrin-numbox` inside the container that is not set up yet (safe to call after each redraw). */
export function setUpNumberBoxes(container: ParentNode = document): NumberBox[] {
  return Array.from(container.querySelectorAll<HTMLElement>('.vrin-numbox'), (el) => numberBox(el));
}

/** Builds the markup of a number box for a page that draws its rows in code. */
export function createNumberBox(value: number, options: Partial<NumberBoxOptions> = {}): HTMLElement {
  const el = document.createElement('div');
  el.className = 'vrin-numbox';
  if (options.min !== undefined) el.dataset.min = String(options.min);
  if (options.max !== undefined) el.dataset.max = String(options.max);
  if (options.step !== undefined) el.dataset.step = String(options.step);
  el.innerHTML =
    '<button type="button" class="vrin-numbox-minus">-</button>' +
    '<input class="vrin-numbox-input" type="number" inputmode="numeric">' +
    '<button type="button" class="vrin-numbox-plus">+</button>';
  (el.querySelector('input') as HTMLInputElement).value = String(value);
  return el;
}
