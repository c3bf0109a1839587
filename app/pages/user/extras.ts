// The extras a screen was opened with: a property of its own window in the runtime, a per-run key in a browser.
import { runtime } from '../../platform/runtime.ts';
import { runStore } from '../../platform/stores.ts';

/** Per-run key (plain browser) and window property (runtime) holding the extras' JSON text. */
export const EXTRAS_KEY = 'strExtras';

/** The extras parsed from their JSON text; an empty record when there are none or the text is unreadable. */
export function parseExtras(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The JSON text of this screen's extras, as the runtime or the opening screen left it. */
export function extrasText(): string | null {
  if (runtime()) {
    const text = (window as unknown as Record<string, unknown>)[EXTRAS_KEY];
    return typeof text === 'string' ? text : null;
  }
  return runStore.get(EXTRAS_KEY);
}

/** A text extra, or null when it is missing or not a text. */
export function textExtra(extras: Record<string, unknown>, name: string): string | null {
  const value = extras[name];
  return typeof value === 'string' ? value : null;
}
