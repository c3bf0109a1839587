// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindLabelTap } from '../../platform/ui/label-tap/label-tap.ts';
import {
  getdata_allItem_inGroup,
  getUI_chip,
  getUI_propertyBlock,
  initUI_item_img,
  updateUI_gallery,
  updateUI_Introduction,
  type VariantEntry,
} from './item-detail.ts';

// The cleaning of markup needs a real browser (the end-to-end tests show it); here the markup is taken as it is.
vi.mock('../message/notice-body.ts', () => ({
  // Parses the markup without any cleaning and returns a fragment, the form
  // `updateUI_Introduction` hands to `replaceChildren`.
  noticeBodyFragment: (markup: string) => {
    const template = document.createElement('template');
    template.innerHTML = markup;
    return template.content;
  },
}));

/**
 * Fills in just the two fields the grouping reads. The value is `unknown` so that numbers and text
 * can be mixed.
 */
const entry = (ItemNumber: string, PropertyValue: unknown): VariantEntry =>
  ({ ItemNumber, PropertyValue }) as VariantEntry;

describe('chips of one variant property', () => {
  // Five entries but three distinct values, so three chips are expected in each case. When A4 is
  // the item shown it replaces A3 as the entry for "蓝" but stays second, because setting an
  // existing key of a `Map` keeps its position.
  const colours = [entry('A1', '红'), entry('A2', '红'), entry('A3', '蓝'), entry('A4', '蓝'), entry('A5', '白')];

  it.each([
    ['no item of the family', 'Z9', ['A1', 'A3', 'A5']],
    ['the item shown is a later entry of its value', 'A4', ['A1', 'A4', 'A5']],
    ['the item shown is the first entry of its value', 'A1', ['A1', 'A3', 'A5']],
    ['no item number', undefined, ['A1', 'A3', 'A5']],
  ])('one chip per value, first appearance order: %s', (_case, itemNumber, chips) => {
    expect(getdata_allItem_inGroup(colours, itemNumber).map((e) => e.ItemNumber)).toEqual(chips);
  });

  it('compares values as text, so 1 and "1" are one chip', () => {
    // The number 1 and the text "1" become the same key through `String`. B2 then replaces B1
    // because it is the item shown, leaving two chips.
    const sizes = [entry('B1', 1), entry('B2', '1'), entry('B3', '2')];
    expect(getdata_allItem_inGroup(sizes, 'B2').map((e) => e.ItemNumber)).toEqual(['B2', 'B3']);
  });

  it('gives no chips for an absent property and skips empty entries', () => {
    expect(getdata_allItem_inGroup(undefined, 'A1')).toEqual([]);
    // The empty entry has to be skipped before its value is read, since reading a property of null
    // would throw.
    expect(getdata_allItem_inGroup([null as unknown as VariantEntry, entry('C1', 'x')], 'C1')).toHaveLength(1);
  });

  it('does not count entries without an item number as the item shown when it has none either', () => {
    // Both the second entry's number and the item's are undefined, so a bare comparison would call
    // them equal and let that entry replace D1. `isOwnEntry` rules this out by refusing an absent
    // item number first.
    const loose = [entry('D1', 'x'), { PropertyValue: 'x' } as VariantEntry];
    expect(getdata_allItem_inGroup(loose, undefined)[0].ItemNumber).toBe('D1');
  });
});

describe('introduction', () => {
  function area() {
    const block = document.createElement('div');
    block.textContent = '暂无介绍';
    const open = vi.fn();
    return { block, open };
  }

  it('decodes the escaped markup, caps every level at the full width and opens the panel', () => {
    const a = area();
    updateUI_Introduction(
      '&lt;p&gt;整箱&lt;b&gt;24&lt;/b&gt;瓶&lt;/p&gt;&lt;div&gt;&lt;img src="x.svg"&gt;&lt;/div&gt;',
      a,
    );
    expect(a.block.querySelector('b')?.textContent).toBe('24');
    // The picture sits inside a `div`, so this holds only if the width cap reaches nested elements
    // as well as the top-level ones.
    expect((a.block.querySelector('img') as HTMLElement).style.maxWidth).toBe('100%');
    expect((a.block.querySelector('p') as HTMLElement).style.maxWidth).toBe('100%');
    expect(a.open).toHaveBeenCalledOnce();
  });

  it.each([[undefined], [null], ['']])('leaves the placeholder and the panel closed for %j', (text) => {
    const a = area();
    // The function returns before it touches the block, which is why the placeholder survives.
    updateUI_Introduction(text, a);
    expect(a.block.textContent).toBe('暂无介绍');
    expect(a.open).not.toHaveBeenCalled();
  });
});

describe('picture carousel', () => {
  // Runs even when a test fails halfway, so fake timers and attached galleries don't leak into the
  // next test.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // Reads the attribute because the `src` property would give the address resolved against the
  // page, not the text that was passed in. Copied slides are listed too.
  const slideSources = (gallery: HTMLElement) =>
    Array.from(gallery.querySelectorAll<HTMLImageElement>('.vrin-slider-item img'), (img) => img.getAttribute('src'));

  it('one slide holds a link to the picture; an absent address gives none', () => {
    // The third argument is a height, which the function accepts but does not use.
    const slide = initUI_item_img('/p/a.svg', 'vrin-slider-item', 200) as HTMLElement;
    expect(slide.className).toBe('vrin-slider-item');
    expect(slide.querySelector('a > img')?.getAttribute('src')).toBe('/p/a.svg');
    expect(initUI_item_img('', 'x')).toBeNull();
    expect(initUI_item_img(undefined, 'x')).toBeNull();
  });

  // With several pictures, a copy of the last goes in front and a copy of the first at the end, so
  // three pictures make five slides and two make four. A single picture gets no copies and no loop
  // class.
  it.each([
    [['a', 'b', 'c'], ['c', 'a', 'b', 'c', 'a'], true],
    [['a', 'b'], ['b', 'a', 'b', 'a'], true],
    [['a'], ['a'], false],
  ])('pictures %j give the slides %j (looping: %s)', (images, slides, looping) => {
    const gallery = document.createElement('div');
    document.body.appendChild(gallery);
    expect(updateUI_gallery(images, gallery)).not.toBeNull();
    expect(gallery.classList.contains('vrin-slider')).toBe(true);
    expect(slideSources(gallery)).toEqual(slides);
    expect(gallery.querySelector('.vrin-slider-group')?.classList.contains('vrin-slider-loop')).toBe(looping);
  });

  it('builds nothing without pictures', () => {
    const gallery = document.createElement('div');
    // An empty and an absent list both return before the gallery is changed, so it gets neither
    // children nor the slider class.
    expect(updateUI_gallery([], gallery)).toBeNull();
    expect(updateUI_gallery(undefined, gallery)).toBeNull();
    expect(gallery.childNodes).toHaveLength(0);
    expect(gallery.classList.contains('vrin-slider')).toBe(false);
  });

  it('moves on by itself every 3000 ms', () => {
    // Fake timers must be in place before the gallery is built, or the carousel would start on the
    // real clock and advancing the time would not move it.
    vi.useFakeTimers();
    const gallery = document.createElement('div');
    document.body.appendChild(gallery);
    const slides = updateUI_gallery(['a', 'b'], gallery);
    expect(slides?.current()).toBe(0);
    // Stopping 1 ms short and then adding that last one pins the move to exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(slides?.current()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(slides?.current()).toBe(1);
    slides?.destroy();
  });
});

describe('chip', () => {
  it.each([
    { disabled: false, after: false },
    { disabled: true, after: true },
  ])('a tap on the label of a ticked chip (disabled: $disabled) leaves it ticked: $after', ({ disabled, after }) => {
    // The chip starts ticked, so a working tap unticks it, while a disabled one stays as it was.
    // The value looks like markup on purpose: were it parsed, the label's text would be just "红".
    const chip = getUI_chip('<b>红</b>', true, disabled);
    const block = getUI_propertyBlock('颜色', [chip]);
    document.body.replaceChildren(block);
    // The handler is bound to the body, so the chip has to be in the document for its click to
    // bubble there. Unbinding straight after the click keeps the listener out of other tests.
    const unbind = bindLabelTap(document.body);
    (chip.querySelector('.vrin-tap-label') as HTMLElement).click();
    unbind();
    expect(block.querySelector('.item-group-label')?.textContent).toBe('颜色');
    expect(chip.querySelector('.vrin-tap-label')?.textContent).toBe('<b>红</b>');
    expect((chip.querySelector('input') as HTMLInputElement).checked).toBe(after);
  });
});
