// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { followRowIcon, initEyeToggle, nextEyeState } from './account-form.ts';

describe('the row icon', () => {
  it('is grey while the trimmed field is empty and blue while it holds text, following every change', () => {
    const field = document.createElement('input');
    const icon = document.createElement('span');
    followRowIcon(field, icon);
    const colourAfter = (value: string) => {
      field.value = value;
      field.dispatchEvent(new Event('input'));
      return icon.style.color;
    };
    expect(icon.style.color).toMatch(/#dbdbdb|rgb\(219, 219, 219\)/i);
    expect(colourAfter('1')).toMatch(/#038af3|rgb\(3, 138, 243\)/i);
    expect(colourAfter('   ')).toMatch(/#dbdbdb|rgb\(219, 219, 219\)/i);
  });
});

describe('the eye toggle', () => {
  it.each([
    ['hide', 'show'],
    ['show', 'hide'],
    [undefined, 'hide'],
    ['other', 'hide'],
  ])('turns %s into %s', (from, to) => {
    expect(nextEyeState(from)).toBe(to);
  });

  it('starts hidden and switches the field and its icon on each tap', () => {
    const field = document.createElement('input');
    const toggle = document.createElement('span');
    initEyeToggle(toggle, field);
    expect([field.type, toggle.className]).toEqual(['password', 'vrin-icon-visible']);
    toggle.click();
    expect([field.type, toggle.className]).toEqual(['text', 'vrin-icon-invisible']);
    toggle.click();
    expect(field.type).toBe('password');
  });
});
