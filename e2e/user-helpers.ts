// Shared steps of the account screens' end-to-end tests, in both ways the app runs: inside the phone-runtime host
// and as plain pages in a browser.
import { createHash } from 'node:crypto';
import type { APIRequestContext, Frame, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { answerDialog, hostDialogs, openHost, readyFrame, windowIds } from './host-helpers.ts';

/** The two ways the app runs. */
export const MODES = ['runtime', 'browser'] as const;
export type Mode = (typeof MODES)[number];

/** The demo password of every demo employee (the server's default setting). */
export const DEMO_PASSWORD = 'tovrane123';

/** The app's digest of a password. */
export function md5(text: string): string {
  return createHash('md5').update(text).digest('hex');
}

/** A mobile number no other test uses (demo accounts use 138/139 00000 00n). */
export function freshMobile(): string {
  return `15${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/**
 * Stops the timers once the screen under test stands, so that only the test moves them on. Every frame runs its
 * own copy of the clock and a copy may lag or jump while time flows, so the copies are paused together, just past
 * the latest of them.
 */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
  const nows = await Promise.all(page.frames().map((f) => f.evaluate(() => Date.now()).catch(() => 0)));
  await page.clock.pauseAt(Math.max(...nows) + 50);
}

/** Opens an account screen as the first screen: the host's first window, or the page itself in a browser. */
export async function openScreen(page: Page, mode: Mode, address: string): Promise<Frame> {
  const id = address.slice(address.lastIndexOf('/') + 1).split('?')[0];
  if (mode === 'runtime') {
    await openHost(page, { start: address });
    return readyFrame(page, id);
  }
  await page.goto(address);
  return page.mainFrame();
}

/** The screen that became visible under the window id: its host window, or the page the browser went to. */
export async function screenOpened(page: Page, mode: Mode, id: string): Promise<Frame> {
  if (mode === 'runtime') {
    await expect.poll(() => windowIds(page)).toContain(id);
    return readyFrame(page, id);
  }
  await page.waitForURL(new RegExp(`/${id}(\\?|$)`));
  return page.mainFrame();
}

/** Answers a confirm in its default form: the host's native dialog, or the in-page form in a browser. */
export async function answerConfirm(page: Page, mode: Mode, screen: Frame, index: number): Promise<void> {
  if (mode === 'runtime') {
    await answerDialog(page, index);
    return;
  }
  await screen.locator('.vrin-dialog-button').nth(index).click();
}

/** The confirm open now in its default form, as title, message and buttons; null when there is none. */
export async function openConfirm(
  page: Page,
  mode: Mode,
  screen: Frame,
): Promise<{ title: string; message: string; buttons: string[] } | null> {
  if (mode === 'runtime') {
    const dialogs = await hostDialogs(page);
    const last = dialogs[dialogs.length - 1];
    return last ? { title: last.title, message: last.message, buttons: last.buttons } : null;
  }
  const dialog = screen.locator('.vrin-dialog');
  if ((await dialog.count()) === 0) return null;
  return {
    title: await dialog.locator('.vrin-dialog-title').innerText(),
    message: await dialog.locator('.vrin-dialog-message').innerText(),
    buttons: await dialog.locator('.vrin-dialog-button').allInnerTexts(),
  };
}

/** Expects the toast with exactly this text to show on the screen. */
export async function expectToast(screen: Frame, text: string): Promise<void> {
  await expect(screen.locator('.vrin-toast', { hasText: text }).last()).toHaveText(text);
}

/** The latest SMS code the development outbox holds for the mobile. */
export async function latestCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await (await request.get(`/api/dev/sms-outbox?mobile=${mobile}`)).json();
      code = answer.Data?.[0]?.Code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Registers a company through the API (a code request, then the registration); answers its user record. */
export async function registerAccount(
  request: APIRequestContext,
  mobile: string,
  password: string,
): Promise<Record<string, unknown>> {
  const session = (await (await request.get(`/api/messager/sendmobilecode/${mobile}`)).json()).Data;
  const code = await latestCode(request, mobile);
  const digest = md5(password);
  const answer = await request.post('/api/account/register', {
    form: {
      Mobile: mobile,
      Password: digest,
      ConfirmPassword: digest,
      SmsVerifyCode: code,
      SmsSession: session,
      MerchantName: `测试商户${mobile.slice(-4)}`,
    },
  });
  const envelope = await answer.json();
  expect(envelope.Success, envelope.Message).toBe(true);
  return envelope.Data;
}

/** The sign-in answer's `Success` for the mobile and password. */
export async function signsIn(request: APIRequestContext, mobile: string, password: string): Promise<boolean> {
  const answer = await request.post('/api/account/login', { form: { Mobile: mobile, Password: md5(password) } });
  return (await answer.json()).Success === true;
}

/** Stores a user record before the app starts (from a blank page of the same origin). */
export async function storeUserRecord(page: Page, record: Record<string, unknown> | null): Promise<void> {
  await page.goto('/pages/e2e/blank');
  await page.evaluate(
    (text) => {
      localStorage.clear();
      if (text !== null) localStorage.setItem('userInfo', text);
    },
    record === null ? null : JSON.stringify(record),
  );
}

/** The stored user record, parsed. */
export async function storedUserRecord(screen: Frame | Page): Promise<Record<string, unknown> | null> {
  const text = await screen.evaluate(() => localStorage.getItem('userInfo'));
  return text === null ? null : JSON.parse(text);
}

/** The form fields of a request's body. */
export function formOf(postData: string | null): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(postData ?? ''));
}
