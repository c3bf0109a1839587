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
} from './item-detail.ts';

const entry = (ItemNumber: string, PropertyValue: unknown) => ({ ItemNumber, PropertyValue }) as never;

describe('chips of one variant property', () => {
  it.each([
    {
      name: 'one chip per value, each value by its first entry, in order of first appearance',
      entries: [entry('A', '红'), entry('B', '蓝'), entry('C', '红')],
      current: 'X',
      kept: [
        ['A', '红'],
        ['B', '蓝'],
      ],
    },
    {
      name: "the current item's entry stands for its value, in the value's first place",
      entries: [entry('A', '红'), entry('B', '蓝'), entry('C', '红')],
      current: 'C',
      kept: [
        ['C', '红'],
        ['B', '蓝'],
      ],
    },
    {
      name: 'values compared as text',
      entries: [entry('A', 1), entry('B', '1')],
      current: 'B',
      kept: [['B', '1']],
    },
    { name: 'no entries', entries: [], current: 'A', kept: [] },
    { name: 'not a list', entries: null, current: 'A', kept: [] },
  ])('$name', ({ entries, current, kept }) => {
    const chips = getdata_allItem_inGroup(entries, current);
    expect(chips.map((c) => [c.ItemNumber, String(c.PropertyValue)])).toEqual(kept);
  });
});

describe('chip', () => {
  it.each([
    { disabled: false, after: false },
    { disabled: true, after: true },
  ])('a tap on the label of a ticked chip (disabled: $disabled) leaves it ticked: $after', ({ disabled, after }) => {
    const chip = getUI_chip('<b>红</b>', true, disabled);
    const block = getUI_propertyBlock('颜色', [chip]);
    document.body.replaceChildren(block);
    const unbind = bindLabelTap(document.body);
    (chip.querySelector('.vrin-tap-label') as HTMLElement).click();
    unbind();
    expect(block.querySelector('.item-group-label')?.textContent).toBe('颜色');
    expect(chip.querySelector('.vrin-tap-label')?.textContent).toBe('<b>红</b>');
    expect((chip.querySelector('input') as HTMLInputElement).checked).toBe(after);
  });
});

describe('introduction', () => {
  // What is taken out of the markup is proven in a real browser (the end-to-end tests): happy-dom's parser is not
  // one the cleaning can rely on.
  it('shows the decoded markup, caps the width of every element inside and opens the panel', () => {
    const block = document.createElement('div');
    block.textContent = '介绍介绍';
    const open = vi.fn();
    const escaped =
      '&lt;div&gt;&lt;p&gt;软&amp;amp;香&lt;/p&gt;&lt;p&gt;&lt;img src=&quot;x.svg&quot;&gt;&lt;/p&gt;&lt;/div&gt;';
    expect(updateUI_Introduction(escaped, block, open)).toBe(true);
    expect(block.querySelector('div > p')?.textContent).toBe('软&香');
    expect((block.querySelector('div p img') as HTMLElement).style.maxWidth).toBe('100%');
    expect(open).toHaveBeenCalledOnce();
  });

  it.each([undefined, null, ''])('%j changes nothing', (introduction) => {
    const block = document.createElement('div');
    block.textContent = '介绍介绍';
    const open = vi.fn();
    expect(updateUI_Introduction(introduction, block, open)).toBe(false);
    expect(block.textContent).toBe('介绍介绍');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('picture carousel', () => {
  afterEach(() => vi.useRealTimers());

  const pictures = (gallery: HTMLElement) =>
    Array.from(gallery.querySelectorAll('.vrin-slider-item img')).map((i) => i.getAttribute('src'));

  it('a slide holds a link showing the picture; an absent address gives none', () => {
    const slide = initUI_item_img('/p/a.svg', 'slide-class', 200) as HTMLElement;
    expect(slide.className).toBe('slide-class');
    expect(slide.querySelector('a > img')?.getAttribute('src')).toBe('/p/a.svg');
    expect(initUI_item_img(undefined, 'slide-class')).toBeNull();
    expect(initUI_item_img('', 'slide-class')).toBeNull();
  });

  it.each([
    { images: ['/a', '/b', '/c'], slides: ['/c', '/a', '/b', '/c', '/a'], loop: true },
    { images: ['/a'], slides: ['/a'], loop: false },
  ])('$images.length picture(s) give the slides $slides', ({ images, slides, loop }) => {
    const gallery = document.createElement('div');
    expect(updateUI_gallery(images, gallery)).toBeTypeOf('function');
    expect(pictures(gallery)).toEqual(slides);
    expect(gallery.classList.contains('vrin-slider')).toBe(true);
    expect(gallery.querySelector('.vrin-slider-group')?.classList.contains('vrin-slider-loop')).toBe(loop);
  });

  it('advances by itself every 3000 ms', () => {
    vi.useFakeTimers();
    const gallery = document.createElement('div');
    updateUI_gallery(['/a', '/b'], gallery);
    const shown = () => gallery.querySelector('.vrin-slider-item.vrin-active img')?.getAttribute('src');
    expect(shown()).toBe('/a');
    vi.advanceTimersByTime(2999);
    expect(shown()).toBe('/a');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('/b');
  });

  it.each([[[]], [undefined], [[null, '']]])('%j builds nothing', (images) => {
    const gallery = document.createElement('div');
    expect(updateUI_gallery(images, gallery)).toBeNull();
    expect(gallery.childNodes).toHaveLength(0);
    expect(gallery.className).toBe('');
  });
});
