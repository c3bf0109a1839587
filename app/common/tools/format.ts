// Money, date and text helpers shared by the screens. They keep no state.
import { toast } from '../../platform/ui/dialog.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** An amount as "￥" with grouped integer digits and its own decimals, unrounded ("12.50" stays "￥12.50"). */
export function currencyFormatter(amount: unknown): string {
  let text: string;
  if (typeof amount === 'number') text = Number.isFinite(amount) ? String(amount) : '0';
  else if (typeof amount === 'string' && amount.trim() !== '' && Number.isFinite(Number(amount))) {
    text = amount.trim();
    // Exponent or hexadecimal forms are numeric too; show them as the plain decimal they stand for.
    if (!/^[+-]?\d*\.?\d*$/.test(text)) text = String(Number(text));
  } else text = '0';
  const sign = Number(text) < 0 ? '-' : '';
  text = text.replace(/^[+-]/, '');
  const dot = text.indexOf('.');
  const intPart = dot < 0 ? text : text.slice(0, dot);
  const grouped = intPart.replace(/\B(?=(.{3})+$)/g, ',');
  return '￥' + sign + grouped + (dot < 0 ? '' : '.' + text.slice(dot + 1));
}

/** Today's date in local time as "yyyy-MM-dd": the starting value of the date filters and pickers. */
export function getNowFormatDate(): string {
  return dateText(new Date());
}

/** Today's date in local time as "yyyy-MM-dd": the default delivery date and the filter of today's orders. */
export function getTodayDateStr(): string {
  return dateText(new Date());
}

/** The current local date and time as "yyyy-MM-dd HH:mm:ss", the form the order server stores times in. */
export function getNowFormatDates(): string {
  const d = new Date();
  return `${dateText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** A date text ("-" read as "/") as "yyyy-MM-dd", or "MM-dd" alone, optionally with the unpadded time; "" when unreadable. */
export function getStrDateFormatStrDate(text: unknown, monthDayOnly = false, withTime = false): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const d = new Date(text.trim().replace(/-/g, '/'));
  if (Number.isNaN(d.getTime())) return '';
  const day = monthDayOnly ? `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` : dateText(d);
  return withTime ? `${day} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}` : day;
}

/** The distance between two date texts in days, as a fraction; NaN when one of them is unreadable. */
export function getDateDiff(start: string, end: string): number {
  const a = new Date(start.replace(/-/g, '/')).getTime();
  const b = new Date(end.replace(/-/g, '/')).getTime();
  return Math.abs(b - a) / DAY_MS;
}

/** The text without leading and trailing white space; an absent value gives "". */
export function trim(text: unknown): string {
  return text === undefined || text === null ? '' : String(text).trim();
}

/** The value unchanged, unless it is absent, "NaN" or "undefined": then the fallback (or ""). */
export function getText<T, F = string>(value: T | null | undefined, fallback?: F): T | F {
  if (value === undefined || value === null || value === 'NaN' || value === 'undefined') return fallback ?? ('' as F);
  return value;
}

/** The leading number of a text; 0 for an absent value or the text "NaN". */
export function getNumFromStr(text: unknown): number {
  if (text === undefined || text === null || text === 'NaN') return 0;
  return Number.parseFloat(String(text));
}

/** Tests trimmed input against a pattern; on a mismatch with a label, toasts "请输入正确格式的" and the label. */
export function testRegExp(pattern: RegExp, text: string, label?: string): boolean {
  pattern.lastIndex = 0;
  const ok = pattern.test(text);
  if (!ok && label) toast('请输入正确格式的' + label);
  return ok;
}

const namedReferences = new Map<string, string>();

function namedReference(reference: string): string {
  let text = namedReferences.get(reference);
  if (text === undefined) {
    // The reference alone holds no markup, so letting the page's parser resolve it creates no element.
    const probe = document.createElement('span');
    probe.innerHTML = reference;
    text = probe.textContent ?? reference;
    namedReferences.set(reference, text);
  }
  return text;
}

function numericReference(code: number): string {
  return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
}

/** Markup character references of server texts turned back into characters. */
export const HtmlUtil = {
  /** Decodes named and numeric character references ("&lt;" gives "<"); tags stay as they are. */
  htmlDecode(text: unknown): string {
    if (text === undefined || text === null) return '';
    return String(text).replace(/&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|[A-Za-z][A-Za-z0-9]*);/g, (ref, dec, hex) => {
      if (dec !== undefined) return numericReference(Number.parseInt(dec, 10));
      if (hex !== undefined) return numericReference(Number.parseInt(hex, 16));
      return namedReference(ref);
    });
  },
};

/** True when the list holds an element identical to the value; false when the first argument is no list. */
export function contains(list: unknown, value: unknown): boolean {
  return Array.isArray(list) && list.some((x) => x === value);
}

/**
 * The kind of a value: "String", "Number", "Boolean", "Undefined", "Null", "Function", "Array", "Object",
 * or an element's own kind such as "HTMLAnchorElement".
 */
export function getParamType(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

/** The index of the first element whose text equals the value's text, or -1. */
export function arr_indexOf(list: unknown[], value: unknown): number {
  return list.findIndex((x) => String(x) === String(value));
}

/** Removes the first element whose text equals the value's text; gives back the list. */
export function removeInArr<T>(list: T[], value: unknown): T[] {
  const i = arr_indexOf(list, value);
  if (i >= 0) list.splice(i, 1);
  return list;
}

/** The text between the last "/" and the last "." of an address (to its end when the name has no "."). */
export function getPageName(address: string): string {
  const start = address.lastIndexOf('/') + 1;
  const dot = address.lastIndexOf('.');
  return address.slice(start, dot >= start ? dot : undefined);
}

/** A browser name read from the user agent, or "" when none is recognised. */
export function getBrowserType(userAgent: string = navigator.userAgent): string {
  const known: [RegExp, string][] = [
    [/OPR\/|Opera/, 'Opera'],
    [/Edg(e|A|iOS)?\//, 'Edge'],
    [/Firefox\/|FxiOS/, 'Firefox'],
    [/Chrome\/|CriOS/, 'Chrome'],
    [/Safari\//, 'Safari'],
    [/MSIE |Trident\//, 'IE'],
  ];
  return known.find(([re]) => re.test(userAgent))?.[1] ?? '';
}

/** The page's protocol and host, as "http://127.0.0.1:8080". */
export function getAppPath(): string {
  return `${location.protocol}//${location.host}`;
}

const CAPITALS = '零壹贰叁肆伍陆柒捌玖';
const UNITS = '千百拾亿千百拾万千百拾元角分';

/** An amount in Chinese capital numerals ("壹千贰百叁拾肆元伍角陆分"); "数据非法" for anything but a plain decimal. */
export function DX(amount: unknown): string {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount : '';
  const m = /^(0|[1-9]\d*)(?:\.(\d+))?$/.exec(text);
  // Twelve integer digits is what the units cover; a longer amount cannot be written.
  if (!m || m[1].length > 12) return '数据非法';
  const digits = m[1] + (m[2] ?? '').slice(0, 2).padEnd(2, '0');
  // Without this the tidying below would leave a bare "分" for a zero amount.
  if (/^0+$/.test(digits)) return '零元整';
  const units = UNITS.slice(UNITS.length - digits.length);
  let out = '';
  for (let i = 0; i < digits.length; i++) out += CAPITALS[Number(digits[i])] + units[i];
  return out
    .replace(/零[千百拾角]/g, '零')
    .replace(/零+/g, '零')
    .replace(/零([万亿元])/g, '$1')
    .replace(/亿万/g, '亿')
    .replace(/壹拾/g, '拾')
    .replace(/^元零?|零分/g, '')
    .replace(/元$/, '元整');
}
