// The conditions of a list query as values by name and a shape (which conditions it has), so that the query can be
// built from stand-ins and compiled once per shape (`db/compiled-once.ts`): the order, payment and tally queries.

/**
 * The values of a list's conditions by name, and its shape: which conditions it has (dates from and to, how many
 * codes of each state). A query built from stand-ins for one shape is compiled once (`db/compiled-once.ts`).
 */
export function listConditions(
  owner: number,
  range: { from?: string; to?: string },
  codes: Record<string, number[]>,
): { values: Record<string, unknown>; shape: string } {
  const values: Record<string, unknown> = { owner, from: range.from, to: range.to };
  for (const [name, list] of Object.entries(codes)) {
    list.forEach((code, i) => {
      values[`${name}${i}`] = code;
    });
  }
  const lengths = Object.values(codes).map((list) => list.length);
  return { values, shape: `${range.from ? 1 : 0}${range.to ? 1 : 0}:${lengths.join(',')}` };
}

/** Of a list shape: whether it has a from and a to date, and how many codes of each state; and those codes' values. */
export function readShape(shape: string, v: Record<string, any>) {
  const [range, lengths] = shape.split(':');
  return {
    from: range[0] === '1',
    to: range[1] === '1',
    codes: (name: string, k: number) =>
      Array.from({ length: Number(lengths.split(',')[k]) }, (_, i) => v[`${name}${i}`]),
  };
}
