// The app's two key-value stores of texts: the persistent one survives restarts, the per-run one ends with the run.
// Both are the browser's own storage of this origin, so every window of the host (same-origin frames of one
// top page) and a plain page with its inline frame share them; each call reaches the storage anew, which is
// what lets a record written in one window be seen at once in every other.

/** A store of texts by key. */
export interface TextStore {
  /** The text under the key, or null. */
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Removes every key. */
  clear(): void;
  keys(): string[];
}

function storeOver(storage: () => Storage): TextStore {
  return {
    get: (key) => storage().getItem(key),
    set: (key, value) => storage().setItem(key, value),
    remove: (key) => storage().removeItem(key),
    clear: () => storage().clear(),
    keys: () => {
      const s = storage();
      const keys: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}

/** The persistent store (kept across runs of the app). */
export const persistentStore: TextStore = storeOver(() => window.localStorage);

/** The per-run store (ends with the run, or with a sign-out). */
export const runStore: TextStore = storeOver(() => window.sessionStorage);
