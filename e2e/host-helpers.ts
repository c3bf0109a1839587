// Gestures and host reads for end-to-end tests of screens in the phone-runtime host.
import { expect, type Frame, type Page } from '@playwright/test';
import type { OpenDialog } from '../app/host/dialogs.ts';
import type { HostTestHandle, StoresInfo, WindowInfo } from '../app/host/test-handle.ts';
import type { PushMessage } from '../app/platform/runtime.ts';

export type { OpenDialog, StoresInfo, WindowInfo };

declare global {
  interface Window {
    __phoneHostTest?: HostTestHandle;
    /** Extras the host set on a window it opened, their JSON text among them. */
    strExtras?: string;
    title?: string;
    webviewById?: string;
    webviewById_fire?: string;
    /** Scratch values a test keeps in a page between its steps. */
    n?: number;
    clicked?: number;
    frameTimes?: number[];
    frameRequest?: number;
  }
}

/** How the host starts: the first window's page, the ready delay (ms) and the operating system. */
export interface HostStart {
  start?: string;
  readyDelay?: number;
  os?: 'ios' | 'android';
}

/** Opens the host page and waits until its first window exists. */
export async function openHost(page: Page, options: HostStart = {}): Promise<void> {
  const query = new URLSearchParams();
  if (options.start) query.set('start', options.start);
  if (options.readyDelay) query.set('readyDelay', String(options.readyDelay));
  if (options.os) query.set('os', options.os);
  const search = query.toString();
  await page.goto(search ? `/?${search}` : '/');
  await page.waitForFunction(() => (window.__phoneHostTest?.windows().length ?? 0) > 0);
}

/** The open windows, lowest on screen first. */
export function hostWindows(page: Page): Promise<WindowInfo[]> {
  return page.evaluate(() => window.__phoneHostTest!.windows());
}

/** The ids of the open windows, lowest on screen first. */
export async function windowIds(page: Page): Promise<string[]> {
  return (await hostWindows(page)).map((w) => w.id);
}

/** The id of the screen the user sees. */
export function topWindow(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__phoneHostTest!.topWindow());
}

/** Both stores, as the host sees them. */
export function hostStores(page: Page): Promise<StoresInfo> {
  return page.evaluate(() => window.__phoneHostTest!.stores());
}

/** The frame of the latest window with the id, once its page has had its ready notice. */
export async function readyFrame(page: Page, id: string): Promise<Frame> {
  await expect
    .poll(() =>
      page.evaluate(
        (wid) =>
          window
            .__phoneHostTest!.windows()
            .filter((w) => w.id === wid)
            .at(-1)?.ready === true,
        id,
      ),
    )
    .toBe(true);
  return windowFrame(page, id);
}

/** The frame of the latest window with the id. */
export async function windowFrame(page: Page, id: string): Promise<Frame> {
  await expect.poll(() => page.frames().filter((f) => f.name() === id).length).toBeGreaterThan(0);
  const frames = page.frames().filter((f) => f.name() === id);
  return frames[frames.length - 1];
}

/** Presses the hardware back key. */
export function backKey(page: Page): Promise<void> {
  return page.evaluate(() => window.__phoneHostTest!.backKey());
}

/** Swipes from the left edge to the right by `distance` px (released there). */
export async function swipeBack(page: Page, distance = 250): Promise<void> {
  const y = (page.viewportSize()?.height ?? 600) / 2;
  await page.mouse.move(4, y);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) await page.mouse.move(4 + (distance * step) / 5, y);
  await page.mouse.up();
}

/** Pulls a pull-to-refresh list up past its trigger from its bottom (the screen fills the phone's width). */
export async function pullUp(page: Page, screen: Frame): Promise<void> {
  await screen.evaluate(() => window.myScroll?.scrollTo(window.myScroll.lowestY, 0));
  await page.mouse.move(180, 450);
  await page.mouse.down();
  await page.mouse.move(180, 430, { steps: 1 });
  await page.mouse.move(180, 230, { steps: 6 });
  await page.mouse.up();
}

/** Pulls a pull-to-refresh list down past its trigger from its top (at `x`, clear of the rows' own controls). */
export async function pullDown(page: Page, screen: Frame, x = 180): Promise<void> {
  await screen.evaluate(() => window.myScroll?.scrollTo(0, 0));
  await page.mouse.move(x, 200);
  await page.mouse.down();
  await page.mouse.move(x, 220, { steps: 1 });
  await page.mouse.move(x, 420, { steps: 6 });
  await page.mouse.up();
}

/** The native dialogs open now, the latest last. */
export function hostDialogs(page: Page): Promise<OpenDialog[]> {
  return page.evaluate(() => window.__phoneHostTest!.dialogs());
}

/** Waits for a native dialog and taps its button `index` (typing `value` first for a prompt). */
export async function answerDialog(page: Page, index: number, value?: string): Promise<OpenDialog> {
  await expect.poll(async () => (await hostDialogs(page)).length).toBeGreaterThan(0);
  const dialogs = await hostDialogs(page);
  await page.evaluate(
    ([i, v]) => window.__phoneHostTest!.answerDialog(i as number, v as string | undefined),
    [index, value],
  );
  return dialogs[dialogs.length - 1];
}

/** Delivers a push message; resolves to the number of listeners it reached. */
export function pushMessage(page: Page, kind: 'receive' | 'click', message: PushMessage): Promise<number> {
  return page.evaluate(
    ([k, m]) => window.__phoneHostTest!.push(k as 'receive' | 'click', m as PushMessage),
    [kind, message],
  );
}
