// The resend link of an SMS code: while it counts down it is grey and takes no taps, then it turns live again.
// Registration and reset count the same 120 steps but differ at both ends (see the two presets below).

/** Link colour while it counts down. */
export const COUNTING_COLOUR = '#dbdbdb';
/** Link colour while it takes taps. */
export const LIVE_COLOUR = '#038af3';
/** Text of the live link. */
export const LIVE_TEXT = '获取验证码';
const STEP_MS = 1000;
const START_COUNT = 120;

/** How one screen's countdown behaves. */
export interface CountdownRule {
  /** Written after the count inside the brackets ("s" on registration, nothing on reset). */
  unit: string;
  /** The lowest count shown; the step after it turns the link live. */
  lastShown: number;
  /** Runs the first step as soon as it starts (the start count itself is then never shown). */
  stepAtOnce: boolean;
}

/** Registration: "重新发送(120s)" down to "重新发送(0s)", live again 121 s after the start. */
export const REGISTRATION_COUNTDOWN: CountdownRule = { unit: 's', lastShown: 0, stepAtOnce: false };
/** Reset: "重新发送(119)" down to "重新发送(1)", live again 119 s after the start. */
export const RESET_COUNTDOWN: CountdownRule = { unit: '', lastShown: 1, stepAtOnce: true };

/** The text of a counting link. */
export function countingText(count: number, rule: CountdownRule): string {
  return `重新发送(${count}${rule.unit})`;
}

/** A running or idle countdown on one link. */
export interface Countdown {
  /** Starts anew (a running countdown is cancelled first). */
  start(): void;
  /** True while the link takes taps. */
  isLive(): boolean;
  /** Cancels a running countdown and makes the link live. */
  stop(): void;
}

/** Drives the link's text, colour and liveness by the rule, one step per second. */
export function createCountdown(link: HTMLElement, rule: CountdownRule): Countdown {
  let count = START_COUNT;
  let timer: ReturnType<typeof setInterval> | null = null;

  const paintCounting = () => {
    link.textContent = countingText(count, rule);
    link.style.color = COUNTING_COLOUR;
  };
  const finish = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    count = START_COUNT;
    link.textContent = LIVE_TEXT;
    link.style.color = LIVE_COLOUR;
  };
  const step = () => {
    if (count <= rule.lastShown) {
      finish();
      return;
    }
    count -= 1;
    paintCounting();
  };

  return {
    start() {
      if (timer !== null) clearInterval(timer);
      count = START_COUNT;
      timer = setInterval(step, STEP_MS);
      if (rule.stepAtOnce) step();
      else paintCounting();
    },
    isLive: () => timer === null,
    stop: finish,
  };
}
