import type { Compilable, CompiledQuery, Kysely } from 'kysely';

// Building and compiling a query cost the server's thread more than running it (about 10 µs of a 13 µs count), so
// the queries every request runs are built from stand-ins for their values, compiled once per database and shape,
// and run with each request's values put in the stand-ins' places.

/** A value a query is compiled with in place of a request's own. */
class StandIn {
  constructor(readonly name: string) {}
}

/** Stand-ins for values: `standIns.x` stands for the value named `x`. Use one only as a value, never to choose text. */
export const standIns: Record<string, any> = new Proxy({}, { get: (_, name) => new StandIn(String(name)) });

/** Keeps what `make` builds, once per database and shape. */
export function keptPerShape<T, S extends string = string>(
  make: (db: Kysely<any>, shape: S) => T,
): (db: Kysely<any>, shape: S) => T {
  const kept = new WeakMap<Kysely<any>, Map<string, T>>();
  return (db, shape) => {
    let shapes = kept.get(db);
    if (!shapes) {
      shapes = new Map();
      kept.set(db, shapes);
    }
    let made = shapes.get(shape);
    if (made === undefined) {
      made = make(db, shape);
      shapes.set(shape, made);
    }
    return made;
  };
}

const compiledOf = new WeakMap<object, Map<string, CompiledQuery<any>>>();

/**
 * Runs the query `build` makes, compiled once per `owner` (a kept query it is made from, or the database) and
 * `variant` (what else changes its text), with `values` in the places of the stand-ins.
 */
export async function runCompiled<R>(
  db: Kysely<any>,
  owner: object,
  variant: string,
  build: () => Compilable<R>,
  values: Record<string, unknown>,
): Promise<R[]> {
  let variants = compiledOf.get(owner);
  if (!variants) {
    variants = new Map();
    compiledOf.set(owner, variants);
  }
  let compiled = variants.get(variant) as CompiledQuery<R> | undefined;
  if (!compiled) {
    compiled = build().compile();
    variants.set(variant, compiled);
  }
  const parameters = compiled.parameters.map((p) => {
    if (!(p instanceof StandIn)) return p;
    if (!(p.name in values)) throw new Error(`no value for ${p.name}`);
    return values[p.name];
  });
  return (await db.executeQuery<R>({ ...compiled, parameters })).rows;
}

/**
 * A query built and compiled once per database and shape, run with each call's values: `build` is given the
 * stand-ins and the shape (what changes the query's text, such as which conditions it has).
 */
export function compiledOnce<V extends Record<string, unknown>, R, S extends string = string>(
  build: (db: Kysely<any>, values: V, shape: S) => Compilable<R>,
): (db: Kysely<any>, values: V, shape?: S) => Promise<R[]> {
  const kept = keptPerShape((db, shape: S) => build(db, standIns as V, shape));
  return (db, values, shape = '' as S) => {
    const query = kept(db, shape);
    return runCompiled(db, query, '', () => query, values);
  };
}
