// What the buyer's item details and the seller's product detail draw alike: the chips of one variant property,
// the introduction, and the picture carousel. Each helper works on the elements its page hands in.

import { serverMarkupFragment } from '../../common/server-markup.ts';
import { HtmlUtil } from '../../common/tools/format.ts';
import { setMaxWidth_childNodes } from '../../common/tools.ts';
import { carousel } from '../../platform/ui/carousel/carousel.ts';
import './item-detail.css';
import { _ItemNumber, _PropertyValue } from './products.ts';

/** One value of one variant property: the variant item that has it, with that item's stock and price (buying side). */
export interface VariantEntry {
  ItemNumber: string;
  PropertyValue: string;
  AvailableQty?: number;
  UnitPrice?: number;
}

/** Time between two automatic moves of the picture carousel, ms. */
export const GALLERY_INTERVAL_MS = 3000;
/** The class of one picture slide. */
export const GALLERY_SLIDE_CLASS = 'vrin-slider-item';

/**
 * The entries of one property to show as chips: one per distinct value (compared as text), in the order of each
 * value's first appearance, standing for it by its first entry, or by the current item's own entry when it has
 * that value.
 */
export function getdata_allItem_inGroup(entries: unknown, currentItemNumber: unknown): VariantEntry[] {
  if (!Array.isArray(entries)) return [];
  const kept = new Map<string, VariantEntry>();
  const hasCurrent = currentItemNumber !== undefined && currentItemNumber !== null;
  for (const entry of entries as VariantEntry[]) {
    if (!entry || typeof entry !== 'object') continue;
    const value = String(entry[_PropertyValue]);
    const own = hasCurrent && entry[_ItemNumber] === currentItemNumber;
    if (!kept.has(value) || own) kept.set(value, entry);
  }
  return [...kept.values()];
}

/**
 * One variant chip: a hidden tick box holding the value, followed by the label that shows it (a tap on the label
 * toggles the box, unless it is disabled). Ticked chips are highlighted.
 */
export function getUI_chip(value: string, checked: boolean, disabled = false): HTMLElement {
  const chip = document.createElement('div');
  chip.className = 'item-chip';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.hidden = true;
  box.value = value;
  box.checked = checked;
  box.disabled = disabled;
  const label = document.createElement('span');
  label.className = 'vrin-tap-label';
  label.textContent = value;
  chip.append(box, label);
  return chip;
}

/** One property block: its name as the label and its chips below it. */
export function getUI_propertyBlock(property: string, chips: readonly HTMLElement[]): HTMLElement {
  const block = document.createElement('div');
  block.className = 'item-group';
  const label = document.createElement('p');
  label.className = 'item-group-label';
  label.textContent = property;
  const row = document.createElement('div');
  row.className = 'item-chips';
  row.append(...chips);
  block.append(label, row);
  return block;
}

/**
 * Shows an item's introduction (sent with its markup characters escaped) in the block and opens its panel; an
 * absent or empty introduction changes nothing. Returns whether it was shown.
 */
export function updateUI_Introduction(introduction: unknown, block: HTMLElement, openPanel: () => void): boolean {
  if (introduction === undefined || introduction === null || introduction === '') return false;
  // The introduction is the seller's own markup: only what cannot run or act on the page reaches the screen.
  block.replaceChildren(serverMarkupFragment(HtmlUtil.htmlDecode(introduction)));
  setMaxWidth_childNodes(block);
  openPanel();
  return true;
}

/** One carousel slide showing the picture at the address; none for an absent address. The height is not used. */
export function initUI_item_img(address: unknown, slideClass: string, _height?: unknown): HTMLElement | null {
  if (address === undefined || address === null || address === '') return null;
  const slide = document.createElement('div');
  slide.className = slideClass;
  const link = document.createElement('a');
  const picture = document.createElement('img');
  picture.src = String(address);
  picture.alt = '';
  link.appendChild(picture);
  slide.appendChild(link);
  return slide;
}

/**
 * Turns the gallery area into a picture carousel advancing every 3000 ms: with two or more pictures in its looping
 * form (a copy of the last picture first and of the first last), with one a single slide; with none nothing is built.
 * Returns the stop of its timer, or null.
 */
export function updateUI_gallery(images: unknown, gallery: HTMLElement): (() => void) | null {
  const slides = (Array.isArray(images) ? images : [])
    .map((address) => initUI_item_img(address, GALLERY_SLIDE_CLASS))
    .filter((slide): slide is HTMLElement => slide !== null);
  if (slides.length === 0) return null;
  const group = document.createElement('div');
  group.className = 'vrin-slider-group';
  if (slides.length > 1) {
    group.classList.add('vrin-slider-loop');
    group.append(slides[slides.length - 1].cloneNode(true), ...slides, slides[0].cloneNode(true));
  } else group.append(slides[0]);
  gallery.classList.add('vrin-slider');
  gallery.replaceChildren(group);
  return carousel(gallery, { interval: GALLERY_INTERVAL_MS }).destroy;
}
