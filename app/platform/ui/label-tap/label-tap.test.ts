// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bindLabelTap, tapChip } from './label-tap.ts';

describe('tap chip', () => {
  it('holds the value in its box and shows the label as text; a tap on the label ticks it', () => {
    const chip = tapChip('catalogue-chip', '17', '<b>苏打水</b>');
    // The chip must be inside the bound root, since the handler sits on the body and relies on the
    // click bubbling up to it.
    document.body.replaceChildren(chip);
    const box = chip.querySelector('input') as HTMLInputElement;
    const label = chip.querySelector('.vrin-tap-label') as HTMLElement;
    expect([chip.className, box.value, box.hidden, box.checked, box.disabled]).toEqual([
      'catalogue-chip',
      '17',
      true,
      false,
      false,
    ]);
    expect(label.textContent).toBe('<b>苏打水</b>');
    const unbind = bindLabelTap(document.body);
    // The span's parent is the chip, whose first check box goes from false to true.
    label.click();
    unbind();
    expect(box.checked).toBe(true);
  });
});
