// The window event by which a detail screen makes a tab page (orders, payments) run its start routine again. It
// is fired in the phone runtime only: in a plain browser the main screen loads a tab page afresh at each change.
import { runtime } from '../../platform/runtime.ts';

/** The event a tab page listens for to run its start routine again. */
export const READY_INIT_EVENT = 'readyInitFunction';

/** Fires `readyInitFunction` at the tab window with that id, when it is open (runtime only). */
export function fireReadyInit(tabWindowId: string): void {
  const host = runtime();
  const tab = host?.windows.find(tabWindowId);
  if (host && tab) host.events.fire(tab, READY_INIT_EVENT);
}
