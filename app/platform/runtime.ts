// The only module that knows whether a page runs inside the phone-runtime host or in a plain browser.

/** Dialogs the host draws itself (the runtime's native forms). */
export interface NativeDialogs {
  alert(message: string, title: string, button?: string): Promise<void>;
  /** Resolves with the index of the chosen button. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  /** Resolves with the chosen button's index and the typed text. */
  prompt(
    message: string,
    placeholder: string,
    title: string,
    buttons: string[],
  ): Promise<{ index: number; value: string }>;
}

/** What a page reaches of the host; null in a plain browser. */
export interface HostBridge {
  dialogs: NativeDialogs;
}

/** The host this page runs in, or null in a plain browser. */
export function runtime(): HostBridge | null {
  return null;
}
