// The ways a user goes back: Escape and the browser's back button as the hardware back key, and the swipe from
// the left edge, which closes the screen when its pop gesture is "close".
import type { PhoneHost } from './phone-host.ts';

/** Share of the screen width past which a released swipe closes the screen. */
const CLOSE_SHARE = 1 / 3;

/** Wires the back key and the swipe edge to the host. */
export function installGestures(host: PhoneHost, edge: HTMLElement): void {
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') host.backKey();
  });
  // One entry above the host's own keeps the browser on the host page; its back button comes back as a pop.
  history.replaceState({ phoneHost: 'base' }, '');
  history.pushState({ phoneHost: 'guard' }, '');
  window.addEventListener('popstate', () => {
    if (host.ended) return;
    history.pushState({ phoneHost: 'guard' }, '');
    host.backKey();
  });
  installSwipeBack(host, edge);
}

function installSwipeBack(host: PhoneHost, edge: HTMLElement): void {
  const showEdge = () => {
    edge.hidden = host.ended || host.stack.topScreen()?.popGesture !== 'close';
  };
  host.onChange(showEdge);
  showEdge();
  let drag: {
    pointer: number;
    startX: number;
    dx: number;
    screen: ReturnType<PhoneHost['stack']['topScreen']>;
  } | null = null;
  edge.addEventListener('pointerdown', (event) => {
    const screen = host.stack.topScreen();
    if (screen?.popGesture !== 'close') return;
    edge.setPointerCapture(event.pointerId);
    drag = { pointer: event.pointerId, startX: event.clientX, dx: 0, screen };
  });
  edge.addEventListener('pointermove', (event) => {
    if (!drag || event.pointerId !== drag.pointer || !drag.screen) return;
    drag.dx = Math.max(0, event.clientX - drag.startX);
    host.stack.drag(drag.screen, drag.dx);
  });
  const release = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointer || !drag.screen) return;
    const { screen, dx } = drag;
    drag = null;
    const width = screen.box.getBoundingClientRect().width || 1;
    if (event.type === 'pointerup' && dx > width * CLOSE_SHARE) {
      host.stack.close(screen, 'pop-out', Math.max(60, Math.round(200 * (1 - dx / width))), dx);
    } else {
      host.stack.drag(screen, 0);
    }
  };
  edge.addEventListener('pointerup', release);
  edge.addEventListener('pointercancel', release);
}
