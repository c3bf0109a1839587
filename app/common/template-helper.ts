// Date-text helpers of the order, payment and balance screens, and the helpers their templates call by name.
// Loading this module registers the helpers.
import { registerHelper } from '../platform/template.ts';
import { numberFormat } from './app-main/number-format.ts';
import {
  getInvoiceType,
  getOrderPaymentState,
  getOrderShippingType,
  getOrderState,
  getOrderTransportState,
} from './order-helper.ts';

function datePart(text: string): string[] {
  const space = text.indexOf(' ');
  return (space < 0 ? text : text.slice(0, space)).split('-');
}

/** The year of a date text ("2016-05-25 10:20:30" gives "2016"); "----" for an empty or absent text. */
export function getYearFromDateStr(text?: string | null): string {
  if (!text) return '----';
  return datePart(text)[0];
}

/** Month and day of a date text as written ("2016-05-25 10:20:30" gives "05-25"); "-----" for an empty text. */
export function getDayFromDateStr(text?: string | null): string {
  if (!text) return '-----';
  // A date part of fewer than three pieces gives what pieces there are.
  return datePart(text).slice(1, 3).join('-');
}

/** A date text without its time when the time is exactly "00:00:00"; any other text unchanged ("" when absent). */
export function handleDate(text?: string | null): string {
  if (text === undefined || text === null) return '';
  const pieces = text.split(' ');
  return pieces[1] === '00:00:00' ? pieces[0] : text;
}

const TEMPLATE_HELPERS = {
  getOrderPaymentState,
  getOrderTransportState,
  getOrderShippingType,
  getOrderState,
  getInvoiceType,
  numberFormat,
  getYearFromDateStr,
  getDayFromDateStr,
  handleDate,
};

for (const [name, helper] of Object.entries(TEMPLATE_HELPERS)) registerHelper(name, helper);
