// Element helpers: reading and writing contents, building elements, measuring and sizing them.
import { pressStyle } from '../../platform/ui/press/press.ts';
import { getParamType, getText } from './format.ts';

/** The rem base of the shared style: the root font size is 125 %, that is 20 px. */
const PX_PER_REM = 20;

type Target = Element | null | undefined;

/** Puts what `getText` gives for value and fallback into the element, read as markup. */
export function setText(element: Target, value: unknown, fallback?: unknown): void {
  if (element) element.innerHTML = String(getText(value, fallback));
}

/** Sets the input value of the element to what `getText` gives for value and fallback. */
export function setValue(element: Target, value: unknown, fallback?: unknown): void {
  if (element) (element as HTMLInputElement).value = String(getText(value, fallback));
}

/** The element's input value, trimmed when asked; the fallback when the element is absent. */
export function getData_value<F = undefined>(element: Target, fallback?: F, trimmed?: boolean): string | F {
  if (!element) return fallback as F;
  const value = String((element as HTMLInputElement).value ?? '');
  return trimmed ? value.trim() : value;
}

/** The element's content as markup text, trimmed when asked; the fallback when the element is absent. */
export function getData_text<F = undefined>(element: Target, fallback?: F, trimmed?: boolean): string | F {
  if (!element) return fallback as F;
  return trimmed ? element.innerHTML.trim() : element.innerHTML;
}

/** One listener of `createUI`. */
export interface UIListener {
  eventName: string;
  callBack: EventListener;
}

/** One attribute of `createUI`. */
export interface UIAttribute {
  name: string;
  value: string;
}

/** The configuration record of `createUI`. */
export interface UIConfig {
  elementName?: string;
  strClass?: string;
  strInnerHTML?: string;
  arrEventListener?: UIListener | UIListener[];
  arrAttribute?: UIAttribute | UIAttribute[];
}

function listOf<T>(value: T | T[] | undefined): T[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

/** A new, unplaced element from a configuration record, or from name, class, content, listeners and attributes. */
export function createUI(
  first?: UIConfig | string | unknown,
  strClass?: string,
  strInnerHTML?: string,
  arrEventListener?: UIListener | UIListener[],
  arrAttribute?: UIAttribute | UIAttribute[],
): HTMLElement {
  let config: UIConfig;
  if (typeof first === 'string')
    config = { elementName: first, strClass, strInnerHTML, arrEventListener, arrAttribute };
  else if (getParamType(first) === 'Object') config = first as UIConfig;
  else config = {};
  const element = document.createElement(config.elementName || 'div');
  if (config.strClass) element.className = config.strClass;
  if (config.strInnerHTML !== undefined && config.strInnerHTML !== null) element.innerHTML = config.strInnerHTML;
  for (const l of listOf(config.arrEventListener)) element.addEventListener(l.eventName, l.callBack);
  for (const a of listOf(config.arrAttribute)) element.setAttribute(a.name, a.value);
  return element;
}

/** A new, unplaced element of the tag with a class and, when given, a text (set as text, never as markup). */
export function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.className = className;
  if (text !== '') element.textContent = text;
  return element;
}

/** Removes all child nodes of the element. */
export function removeChild_All(element: Target): void {
  if (element) element.replaceChildren();
}

/** Removes the element from its parent. */
export function removeElement(element: Target): void {
  element?.parentNode?.removeChild(element);
}

/** The nodes that are neither text nor comment nodes, in order. */
export function del_ff(nodes: ArrayLike<Node>): Node[] {
  return Array.from(nodes).filter((n) => n.nodeType !== Node.TEXT_NODE && n.nodeType !== Node.COMMENT_NODE);
}

/** The element's child elements; undefined when it has no child nodes at all. */
export function getElems_childNodes(element: Target): Element[] | undefined {
  if (!element || element.childNodes.length === 0) return undefined;
  return del_ff(element.childNodes) as Element[];
}

/** The element's sibling elements without itself; an empty list for an absent element. */
export function getElems_Brother(element: Target): Element[] {
  if (!element?.parentNode) return [];
  return (del_ff(element.parentNode.childNodes) as Element[]).filter((e) => e !== element);
}

/** Caps every child at 100 % width, down `depth` further levels (depth 0: the children only; none: all levels). */
export function setMaxWidth_childNodes(element: Target, depth?: number): void {
  if (!element) return;
  for (const child of Array.from(element.children)) {
    (child as HTMLElement).style.maxWidth = '100%';
    if (depth === undefined || depth === null) setMaxWidth_childNodes(child);
    else if (depth > 0) setMaxWidth_childNodes(child, depth - 1);
  }
}

/** The computed value of a style property, as text ("12px"). */
export function getStyle(element: Element, property: string): string {
  return getComputedStyle(element).getPropertyValue(property);
}

/** A length as px: "1.5rem" gives 30, "12px" 12, "50%" 50, absent or "auto" 0, a text not starting with a number NaN. */
export function getpx(length: unknown): number {
  if (length === undefined || length === null || length === 'auto') return 0;
  if (typeof length === 'number') return length;
  const text = String(length);
  const rem = text.lastIndexOf('rem');
  if (rem >= 0) return Number.parseFloat(text.slice(0, rem)) * PX_PER_REM;
  const px = text.lastIndexOf('px');
  if (px > 0) return Number.parseFloat(text.slice(0, px));
  return Number.parseFloat(text);
}

/** A computed length of the element in px; an empty or unreadable value counts as 0. */
function styledPx(element: Element, property: string): number {
  return getpx(getStyle(element, property)) || 0;
}

function outerWidth(item: unknown): number {
  if (item instanceof Element) {
    return (
      (getpx((item as HTMLElement).offsetWidth) || 0) + styledPx(item, 'margin-left') + styledPx(item, 'margin-right')
    );
  }
  // A measured box handed in as a record counts with the width it carries.
  const box = item as { offsetWidth?: unknown; marginLeft?: unknown; marginRight?: unknown };
  return (getpx(box.offsetWidth) || 0) + (getpx(box.marginLeft) || 0) + (getpx(box.marginRight) || 0);
}

function widthOfList(list: unknown[]): number {
  return list.reduce<number>(
    (sum, member) => sum + (Array.isArray(member) ? widthOfList(member) : outerWidth(member)),
    0,
  );
}

/** Lets the element fill its parent beside the others: parent's inner width minus their widths minus 20 px. */
export function setWidth_toAuto(element: Target, others?: unknown): void {
  const parent = element?.parentElement;
  if (!element || !parent || others === undefined || others === null) return;
  let taken = 0;
  const kind = getParamType(others);
  if (kind === 'Array') taken = widthOfList(others as unknown[]);
  else if (kind === 'HTMLAnchorElement' || kind === 'Object') taken = outerWidth(others);
  const inner = parent.clientWidth - styledPx(parent, 'padding-left') - styledPx(parent, 'padding-right');
  (element as HTMLElement).style.width = `${inner - taken - 20}px`;
}

/**
 * The top and bottom offsets a child is given by its styles ("auto" counts 0). Browsers report the used position
 * of a placed element for an "auto" offset, which would make every child as tall as the box already is; an
 * unplaced element reports the offsets as styled, so they are read with the child unplaced for that moment.
 */
function styledOffsets(child: HTMLElement): number {
  const inline = child.style.getPropertyValue('position');
  const priority = child.style.getPropertyPriority('position');
  child.style.setProperty('position', 'static', 'important');
  const offsets = styledPx(child, 'top') + styledPx(child, 'bottom');
  if (inline) child.style.setProperty('position', inline, priority);
  else child.style.removeProperty('position');
  return offsets;
}

/** Gives an element whose children are absolutely placed the height of its tallest child plus its own padding. */
export function initUI_H_childIsabsolute(element: Target): void {
  if (!element) return;
  let tallest = 0;
  for (const child of Array.from(element.children) as HTMLElement[]) {
    const box = ['height', 'margin-top', 'margin-bottom'].reduce((sum, p) => sum + styledPx(child, p), 0);
    tallest = Math.max(tallest, box + styledOffsets(child));
  }
  if (tallest > 0) {
    const padding = styledPx(element, 'padding-top') + styledPx(element, 'padding-bottom');
    (element as HTMLElement).style.height = `${tallest + padding}px`;
  }
}

/** The touched element carries the class `app_press` while a finger is on it. */
export function set_press_style(element: Target): void {
  if (element) pressStyle(element as HTMLElement);
}

let scrollTimer: ReturnType<typeof setTimeout> | undefined;

/** Scrolls the page up 100 px every 10 ms until it is at the top. */
export function pageScroll(): void {
  clearTimeout(scrollTimer);
  window.scrollBy(0, -100);
  scrollTimer = setTimeout(pageScroll, 10);
  if ((document.scrollingElement?.scrollTop ?? window.scrollY) <= 0) clearTimeout(scrollTimer);
}

/** Stops the event being handled (or the one given) from reaching the outer elements. */
export function app_stopPropagation(event?: Event): void {
  (event ?? window.event)?.stopPropagation();
}

/** Makes a click on any child of the element stop at that child. */
export function app_stopPropagation_children(element: Target): void {
  if (!element) return;
  for (const child of Array.from(element.children)) child.addEventListener('click', (e) => e.stopPropagation());
}
