// Shared steps of the user-centre screens' end-to-end tests: a demo user signed in before the app starts, the
// screens opened the way the app opens them, and their look read back.
import type { APIRequestContext, Frame, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { openHost, readyFrame } from './host-helpers.ts';
import { DEMO_PASSWORD, type Mode, md5, screenOpened, storeUserRecord } from './user-helpers.ts';

/** Demo companies by what the tests need of them (see the demo data): administrators' mobiles. */
export const DEMO = {
  /** 好邻居连锁超市: two addresses, the first the default; an invoice template. */
  haolinju: '13800000004',
  /** 百家惠便利店: one address; an invoice template. */
  baijiahui: '13800000005',
  /** 城南建材经营部: two addresses; a company address without province, city and county. */
  chengnan: '13800000006',
  /** 华东日化批发中心: one address of its own. */
  huadong: '13800000002',
} as const;

/** The user record a sign-in of the mobile stores (with `page_last` on the main screen). */
export async function signedInRecord(request: APIRequestContext, mobile: string): Promise<Record<string, unknown>> {
  const answer = await (
    await request.post('/api/account/login', { form: { Mobile: mobile, Password: md5(DEMO_PASSWORD) } })
  ).json();
  expect(answer.Success, answer.Message).toBe(true);
  return { ...answer.Data, page_last: '../main/main' };
}

/** Signs the mobile in through the server and stores its record before the app starts; answers the record. */
export async function signIn(page: Page, request: APIRequestContext, mobile: string): Promise<Record<string, unknown>> {
  const record = await signedInRecord(request, mobile);
  await storeUserRecord(page, record);
  return record;
}

/** Sends a request of the app's with the record's session; answers the envelope. */
export async function apiCall(
  request: APIRequestContext,
  record: Record<string, unknown>,
  path: string,
  form?: Record<string, string>,
): Promise<{ Code: number; Success: boolean; Message?: string; Data?: any }> {
  const headers = { sessionKey: String(record.SessionKey) };
  const answer = form
    ? await request.post(`/api${path}`, { headers, form })
    : await request.get(`/api${path}`, { headers });
  return answer.json();
}

/**
 * Opens a screen from another one, as the app's screens do: from the opener fixture, which stays below it (the
 * host's first window, or the previous page of the browser's history).
 */
export async function openFromOpener(page: Page, mode: Mode, address: string): Promise<Frame> {
  const id = address.slice(address.lastIndexOf('/') + 1).split('?')[0];
  let opener: Frame;
  if (mode === 'runtime') {
    await openHost(page, { start: '/pages/e2e/user-opener' });
    opener = await readyFrame(page, 'user-opener');
  } else {
    await page.goto('/pages/e2e/user-opener');
    opener = page.mainFrame();
  }
  await opener.waitForFunction(() => typeof window.openScreen === 'function');
  await opener.evaluate((a) => window.openScreen(a, null), address);
  return screenOpened(page, mode, id);
}

/** Waits until the opener fixture is the screen shown again. */
export async function backAtOpener(page: Page, mode: Mode): Promise<void> {
  if (mode === 'runtime') {
    await expect.poll(() => page.evaluate(() => window.__phoneHostTest!.topWindow())).toBe('user-opener');
  } else {
    await page.waitForURL(/\/pages\/e2e\/user-opener$/);
  }
}

/** Where the tests leave screenshots to be looked at, when asked to (MY_SCREENSHOTS=folder). */
export const SHOTS = process.env.MY_SCREENSHOTS;
