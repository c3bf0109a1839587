// Main-screen helpers shared by the start screen, main screen and dashboard tests.
import type { Frame, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { hostWindows, openHost, readyFrame } from './host-helpers.ts';

/** The five tab window ids, in tab bar order. */
export { MAIN_TABS as TAB_IDS } from './fixtures.ts';

/** Opens the host on the launcher fixture, which opens the main screen; resolves with the launcher's frame. */
export async function openMainScreen(page: Page, os: 'ios' | 'android' = 'android'): Promise<Frame> {
  await openHost(page, { start: '/pages/e2e/shell-launcher', os });
  const launcher = await readyFrame(page, 'shell-launcher');
  await launcher.evaluate(() => window.launcher.openMain());
  await readyFrame(page, 'main');
  await expect.poll(async () => (await hostWindows(page)).filter((w) => w.parent === 'main').length).toBe(5);
  return launcher;
}

/** The ids of the visible tab windows. */
export async function visibleTabs(page: Page): Promise<string[]> {
  return (await hostWindows(page)).filter((w) => w.parent === 'main' && w.visible).map((w) => w.id);
}

/** The label of the marked tab bar item ('' when none) of the main page's frame. */
export function markedTab(main: Frame | Page): Promise<string> {
  return main.evaluate(() => document.querySelector('.vrin-tab-item.vrin-active .vrin-tab-label')?.textContent ?? '');
}

/** The show animations the host played for a window. */
export async function showsOf(page: Page, id: string): Promise<string[]> {
  const played = await page.evaluate(() => window.__phoneHostTest!.animations());
  return played.filter((a) => a.kind === 'show' && a.window === id).map((a) => `${a.animation} ${a.duration}`);
}
