// The status strip the host draws above the windows: its colour and text style are what a page set on iOS.
import type { OsName } from '../platform/runtime.ts';

/** Text style that gives black text; every other style gives white text. */
export const BLACK_TEXT_STYLE = 'UIStatusBarStyleDefault';

/** The strip's look, as tests read it. */
export interface StatusBarState {
  color: string;
  textStyle: string;
}

/** The status strip. */
export class StatusBar {
  private state: StatusBarState;

  constructor(
    private readonly strip: HTMLElement,
    os: OsName,
  ) {
    this.state = os === 'ios' ? { color: '#f7f7f7', textStyle: BLACK_TEXT_STYLE } : { color: '#1f1f1f', textStyle: '' };
    strip.classList.add(`host-status-${os}`);
    strip.innerHTML =
      '<span class="host-status-carrier">Tovrane</span><span class="host-status-clock"></span>' +
      '<span class="host-status-battery"><i></i></span>';
    this.paint();
    this.tick();
    setInterval(() => this.tick(), 30_000);
  }

  /** Sets the background colour and the text style. */
  set(color: string, textStyle: string): void {
    this.state = { color, textStyle };
    this.paint();
  }

  /** The look now. */
  current(): StatusBarState {
    return { ...this.state };
  }

  private paint(): void {
    this.strip.style.backgroundColor = this.state.color;
    this.strip.style.color = this.state.textStyle === BLACK_TEXT_STYLE ? '#000' : '#fff';
  }

  private tick(): void {
    const now = new Date();
    const clock = this.strip.querySelector('.host-status-clock');
    if (clock) clock.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  }
}
