// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCountdown, LIVE_TEXT, REGISTRATION_COUNTDOWN, RESET_COUNTDOWN } from './countdown.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The link's text and liveness after the given seconds from the start. */
function runFor(rule: typeof REGISTRATION_COUNTDOWN, seconds: number) {
  const link = document.createElement('a');
  const countdown = createCountdown(link, rule);
  countdown.start();
  vi.advanceTimersByTime(seconds * 1000);
  return { text: link.textContent, live: countdown.isLive(), colour: link.style.color, countdown, link };
}

describe.each([
  ['registration', REGISTRATION_COUNTDOWN, [0, '重新发送(120s)'], [120, '重新发送(0s)'], 121],
  ['reset', RESET_COUNTDOWN, [0, '重新发送(119)'], [118, '重新发送(1)'], 119],
] as const)('the %s countdown', (_name, rule, first, last, liveAfter) => {
  it('shows its first and last counts and takes no taps meanwhile', () => {
    expect(runFor(rule, first[0])).toMatchObject({ text: first[1], live: false });
    expect(runFor(rule, last[0])).toMatchObject({ text: last[1], live: false });
    expect(runFor(rule, liveAfter - 1).live).toBe(false);
  });

  it('turns live and blue again at its end, and counts the full time on a second start', () => {
    const run = runFor(rule, liveAfter);
    expect(run).toMatchObject({ text: LIVE_TEXT, live: true });
    expect(run.colour).toMatch(/#038af3|rgb\(3, 138, 243\)/i);
    run.countdown.start();
    expect(run.link.textContent).toBe(first[1]);
    vi.advanceTimersByTime((liveAfter - 1) * 1000);
    expect(run.countdown.isLive()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(run.countdown.isLive()).toBe(true);
  });
});

describe('restarting a running countdown', () => {
  it('starts again from the top instead of running two timers', () => {
    const run = runFor(RESET_COUNTDOWN, 50);
    run.countdown.start();
    expect(run.link.textContent).toBe('重新发送(119)');
    vi.advanceTimersByTime(1000);
    expect(run.link.textContent).toBe('重新发送(118)');
  });
});
