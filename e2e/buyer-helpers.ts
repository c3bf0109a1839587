// Steps the buyer screens' end-to-end tests share: the requests a screen sends, and the order page it hands over to
// (its own screen is built apart; the hand-over is the window it opens and the query it passes).
import type { Page, Request } from '@playwright/test';
import { expect, formOf, type Mode } from './fixtures.ts';
import { hostWindows, windowIds } from './host-helpers.ts';

/** The form fields of the requests sent to the path. */
export function sentTo(page: Page, path: string): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === path) seen.push(formOf(r.postData()));
  });
  return seen;
}

/** The address of the order page the hand-over opened: its window's (runtime) or the browser's. */
export async function orderPageAddress(page: Page, mode: Mode): Promise<URL> {
  if (mode === 'browser') {
    await page.waitForURL(/\/shoppingCart_orders\?/);
    return new URL(page.url());
  }
  await expect.poll(() => windowIds(page)).toContain('shoppingCart_orders');
  const opened = (await hostWindows(page)).find((w) => w.id === 'shoppingCart_orders');
  return new URL(String(opened?.url), page.url());
}

/** The query the order page was opened with, without its `time`. */
export function orderPageQuery(address: URL): Record<string, string> {
  expect(address.pathname).toBe('/pages/shoppingCart_purchaser/shoppingCart_orders');
  const query = Object.fromEntries(address.searchParams);
  delete query.time;
  return query;
}
