// One column of a picker: entries scroll past a highlighted middle row, and the entry in that row is the chosen one.
// A tap on an entry brings it into the middle.

/** Height of one entry row in px; the column shows five rows. */
export const WHEEL_ROW_PX = 36;

/** One scrolling column of a picker sheet. */
export interface Wheel {
  readonly element: HTMLElement;
  /** Index of the entry in the middle row. */
  selected(): number;
  select(index: number): void;
  setEntries(texts: string[], selected: number): void;
}

/** Builds a column; onChange runs whenever another entry comes into the middle row. */
export function createWheel(texts: string[], selected: number, onChange?: (index: number) => void): Wheel {
  const el = document.createElement('div');
  el.className = 'vrin-wheel';
  let chosen = 0;
  let count = 0;
  const paint = () => {
    el.querySelectorAll('.vrin-wheel-entry').forEach((entry, i) => {
      entry.classList.toggle('vrin-selected', i === chosen);
    });
  };
  const choose = (index: number, fromScroll: boolean) => {
    const next = Math.max(0, Math.min(count - 1, index));
    if (!fromScroll) el.scrollTop = next * WHEEL_ROW_PX;
    if (next === chosen) return;
    chosen = next;
    paint();
    onChange?.(chosen);
  };
  const setEntries = (list: string[], index: number) => {
    el.replaceChildren(
      ...list.map((text, i) => {
        const entry = document.createElement('div');
        entry.className = 'vrin-wheel-entry';
        entry.textContent = text;
        entry.addEventListener('click', () => choose(i, false));
        return entry;
      }),
    );
    count = list.length;
    chosen = Math.max(0, Math.min(count - 1, index));
    el.scrollTop = chosen * WHEEL_ROW_PX;
    paint();
  };
  el.addEventListener('scroll', () => choose(Math.round(el.scrollTop / WHEEL_ROW_PX), true), { passive: true });
  setEntries(texts, selected);
  return {
    element: el,
    selected: () => chosen,
    select: (index) => choose(index, false),
    setEntries,
  };
}
