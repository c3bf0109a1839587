// Detail screens fill their labelled cells from one record: each cell names its field (`data-field="Mobile"`), and
// the screen may give a format per field (a cell may also name a field the record does not have, filled by its
// format from the whole record). Cells only ever receive text, never markup.

/** Turns a field's value (and, for composed cells, the whole record) into the cell's text. */
export type FieldFormat<R> = (value: unknown, record: R) => string;

/** A server value as the detail screens show it by default: absent and null are the empty text. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Fills every cell below `root` that carries `data-field` (or `data-<attribute>`) with its field's text: the
 * field's format when one is given, else `fieldText`. Cells of other fields stay as they are.
 */
export function fillFields<R extends object>(
  root: ParentNode,
  record: R,
  formats: Readonly<Record<string, FieldFormat<R>>> = {},
  attribute = 'field',
): void {
  for (const cell of root.querySelectorAll<HTMLElement>(`[data-${attribute}]`)) {
    const field = cell.dataset[attribute] ?? '';
    const value = (record as Record<string, unknown>)[field];
    const format = Object.hasOwn(formats, field) ? formats[field] : undefined;
    cell.textContent = format ? format(value, record) : fieldText(value);
  }
}
