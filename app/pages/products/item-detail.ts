// What the buyer's item details and the seller's product detail draw alike: the chips of one variant property, the
// introduction, and the picture carousel. Each helper works on the elements the page hands it.
import type { VariantEntry, VariantGroups } from '../../../shared/answers.ts';
import { HtmlUtil, make, setMaxWidth_childNodes } from '../../common/tools.ts';
import { type Carousel, carousel } from '../../platform/ui/carousel/carousel.ts';
import { tapChip } from '../../platform/ui/label-tap/label-tap.ts';
import { noticeBodyFragment } from '../message/notice-body.ts';
import './item-detail.css';

export type { VariantEntry, VariantGroups };

/** The time between two automatic moves of the picture carousel, ms. */
export const GALLERY_INTERVAL_MS = 3000;
/** The class of one carousel slide. */
export const SLIDE_CLASS = 'vrin-slider-item';

/** Whether the entry belongs to the item shown (an item without a number owns no entry). */
export function isOwnEntry(entry: VariantEntry, itemNumber: unknown): boolean {
  return itemNumber !== undefined && itemNumber !== null && itemNumber !== '' && entry.ItemNumber === itemNumber;
}

/**
 * The entries of one property shown as chips: one per distinct value (compared as text), in the order values first
 * appear; a value is stood for by its first entry, unless the item shown has that value, whose entry then stands.
 */
export function getdata_allItem_inGroup(
  entries: readonly VariantEntry[] | null | undefined,
  itemNumber: unknown,
): VariantEntry[] {
  const byValue = new Map<string, VariantEntry>();
  for (const entry of entries ?? []) {
    if (!entry) continue;
    const value = String(entry.PropertyValue);
    const kept = byValue.get(value);
    if (kept === undefined || (!isOwnEntry(kept, itemNumber) && isOwnEntry(entry, itemNumber))) {
      byValue.set(value, entry);
    }
  }
  return [...byValue.values()];
}

/** The introduction's place on a page: the block that shows it and the opening of its collapsible panel. */
export interface IntroductionArea {
  block: HTMLElement;
  open(): void;
}

/**
 * Shows the item's introduction (sent with its markup characters escaped) and opens its panel; an absent or empty
 * one changes nothing. Only markup that cannot run or act on the page is shown.
 */
export function updateUI_Introduction(introduction: unknown, area: IntroductionArea): void {
  if (introduction === undefined || introduction === null || introduction === '') return;
  area.block.replaceChildren(noticeBodyFragment(HtmlUtil.htmlDecode(introduction)));
  setMaxWidth_childNodes(area.block);
  area.open();
}

/**
 * One carousel slide: an element of the class holding a link that shows the picture at the address as given; no
 * slide for an absent address. The height is the caller's wish and is left to the page's style.
 */
export function initUI_item_img(address: unknown, className: string, _height?: unknown): HTMLElement | null {
  if (address === undefined || address === null || address === '') return null;
  const slide = document.createElement('div');
  slide.className = className;
  const link = document.createElement('a');
  const picture = document.createElement('img');
  picture.src = String(address);
  picture.alt = '';
  link.appendChild(picture);
  slide.appendChild(link);
  return slide;
}

/**
 * Turns the gallery area into the picture carousel of the item's pictures: with two or more, the looping form (a copy
 * of the last picture first and of the first last); with one, a single slide. Without pictures nothing is built.
 */
export function updateUI_gallery(images: readonly unknown[] | null | undefined, gallery: HTMLElement): Carousel | null {
  const slides = (images ?? [])
    .map((address) => initUI_item_img(address, SLIDE_CLASS))
    .filter((slide): slide is HTMLElement => slide !== null);
  if (slides.length === 0) return null;
  const group = document.createElement('div');
  group.className = 'vrin-slider-group';
  if (slides.length > 1) {
    group.classList.add('vrin-slider-loop');
    group.append(slides[slides.length - 1].cloneNode(true), ...slides, slides[0].cloneNode(true));
  } else {
    group.append(slides[0]);
  }
  gallery.classList.add('vrin-slider');
  gallery.replaceChildren(group);
  return carousel(gallery, { interval: GALLERY_INTERVAL_MS });
}

/**
 * One variant chip: a hidden tick box holding the value, followed by the label that shows it (a tap on the label
 * toggles the box unless it is disabled). A ticked chip is highlighted.
 */
export function getUI_chip(value: string, checked: boolean, disabled = false): HTMLElement {
  return tapChip('item-chip', value, value, { checked, disabled });
}

/** One property block: the property's name as its label, its chips below it. */
export function getUI_propertyBlock(property: string, chips: readonly HTMLElement[]): HTMLElement {
  const block = make('div', 'item-group');
  const row = make('div', 'item-chips');
  row.append(...chips);
  block.append(make('p', 'item-group-label', property), row);
  return block;
}
