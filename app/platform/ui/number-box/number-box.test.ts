// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { clampQuantity, createNumberBox, numberBox, setUpNumberBoxes } from './number-box.ts';

describe('clampQuantity', () => {
  // NaN must be caught before the bounds apply, since Math.max and Math.min would pass it through;
  // here it becomes the minimum, 0.
  it.each([
    [3, { min: 1, step: 1 }, 3],
    [0, { min: 1, step: 1 }, 1],
    [9, { min: 1, max: 5, step: 1 }, 5],
    [Number.NaN, { min: 0, max: 5, step: 1 }, 0],
    [1e9, { min: 1, step: 1 }, 1e9],
  ])('%d within %j is %d', (value, options, expected) => {
    expect(clampQuantity(value, options)).toBe(expected);
  });
});

describe('numberBox', () => {
  it('bounds a typed value before the page’s change handler on the field reads it', () => {
    const el = createNumberBox(2, { min: 1, max: 4 });
    document.body.appendChild(el);
    numberBox(el);
    const input = el.querySelector('input')!;
    const seen: string[] = [];
    input.addEventListener('change', () => seen.push(input.value));
    input.value = '7';
    // Assigning value fires no event, so one is dispatched; the box's capture listener on the
    // parent turns 7 into 4 before the field's own listener runs.
    input.dispatchEvent(new Event('change', { bubbles: true }));
    expect(seen).toEqual(['4']);
  });

  it('is set up once per element however often the page sets up its rows', () => {
    // The setup searches the whole document, so the previous test's box would otherwise come first
    // in the results.
    document.body.innerHTML = '';
    const el = createNumberBox(1, { min: 1 });
    document.body.appendChild(el);
    const first = setUpNumberBoxes();
    const again = setUpNumberBoxes();
    expect(again[0]).toBe(first[0]);
    const seen: string[] = [];
    el.querySelector('input')!.addEventListener('change', (e) => seen.push((e.target as HTMLInputElement).value));
    // Doubled listeners would step 1 to 2 and then 3, leaving two entries in seen.
    (el.querySelector('.vrin-numbox-plus') as HTMLElement).click();
    expect(seen).toEqual(['2']);
  });
});
