// The one-column list picker: each entry has a value and a text; the answer is the entry picked.
import { openPickerSheet, type PickerSheet } from './sheet.ts';
import { createWheel } from './wheel.ts';

/** One entry of a list picker. */
export interface ListEntry {
  value: string;
  text: string;
}

/** A list picker; each `show` opens it anew with its current entries. */
export interface ListPicker {
  setData(entries: ListEntry[]): void;
  /** Resolves with the picked entry, or null when cancelled, closed or when there is nothing to pick. */
  show(): Promise<ListEntry | null>;
  close(): void;
  destroy(): void;
}

/** Creates a list picker over the given entries; it opens on the entry picked last (the first at the start). */
export function createListPicker(entries: ListEntry[] = []): ListPicker {
  let data = entries.slice();
  let lastIndex = 0;
  let sheet: PickerSheet | null = null;
  let dead = false;
  return {
    setData(next) {
      data = next.slice();
      lastIndex = 0;
    },
    async show() {
      if (dead) return null;
      sheet?.close();
      const shown = data;
      const wheel = createWheel(
        shown.map((e) => e.text),
        Math.min(lastIndex, Math.max(0, shown.length - 1)),
      );
      const opened = openPickerSheet([wheel], 'vrin-list-picker');
      sheet = opened;
      const chosen = await opened.done;
      if (sheet === opened) sheet = null;
      if (!chosen || shown.length === 0) return null;
      lastIndex = wheel.selected();
      return { ...shown[lastIndex] };
    },
    close: () => sheet?.close(),
    destroy() {
      dead = true;
      sheet?.close();
    },
  };
}
