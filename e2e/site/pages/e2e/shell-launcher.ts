// Fixture first window for the main screen's tests: opens the main screen as sign-in does and fires the window
// events that other screens may fire at it.
import { openNewPage } from '../../../../app/common/app-main.ts';
import { runtime } from '../../../../app/platform/runtime.ts';

declare global {
  interface Window {
    launcher: {
      openMain(): void;
      /** Fires the event at the window `main`; false when there is none. */
      fireAtMain(name: string, detail: unknown): boolean;
    };
  }
}

window.launcher = {
  openMain: () => openNewPage('../main/main', null, true),
  fireAtMain(name, detail) {
    const host = runtime();
    const main = host?.windows.find('main');
    if (!host || !main) return false;
    host.events.fire(main, name, detail);
    return true;
  },
};
