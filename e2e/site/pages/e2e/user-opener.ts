// Fixture screen that opens an account screen the way the app's own screens do, with extras given by the test.
import { openNewPage } from '../../../../app/common/app-main.ts';

declare global {
  interface Window {
    openScreen(address: string, extras: Record<string, unknown> | null): void;
  }
}

window.openScreen = (address, extras) => openNewPage(address, extras);
