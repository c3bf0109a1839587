// Query parameters of the current page and the small store operations screens use for hand-over keys.
import { persistentStore, runStore } from '../../platform/stores.ts';

/**
 * The query parameter `name` of the current page's address, matched exactly, as written (still percent-encoded);
 * "" for an empty value, null when absent.
 */
export function getRequestParams(name: string): string | null {
  const query = window.location.search.slice(1);
  if (query === '') return null;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key === name) return eq < 0 ? '' : pair.slice(eq + 1);
  }
  return null;
}

/** Stores the text under the key in the per-run store. */
export function saveStrToSession(key: string, value: string): void {
  runStore.set(key, value);
}

/** Stores the text (a JSON text) under the key in the persistent store. */
export function saveStrToLocal(key: string, value: string): void {
  persistentStore.set(key, value);
}

/** The value under the key in the persistent store, parsed from JSON; null when absent or unreadable. */
export function getJSONfromLocal(key: string): any {
  const text = persistentStore.get(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Removes every key of the per-run store and every key of the persistent store. */
export function app_clear_session_local(): void {
  runStore.clear();
  persistentStore.clear();
}
