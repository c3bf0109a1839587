// Plain JavaScript: the SQLite reader threads load this module without the TypeScript loader.

/** How many distinct statements a connection keeps prepared. */
const LIMIT = 500;

/**
 * Makes the file's `prepare` hand back the statement it prepared before for the same SQL text. The query builder
 * prepares anew on every execution, and on the queries that run with every request (the session lookup, the
 * order lists and details) preparing costs more than running. Statements are reused only while idle.
 * @template {import('better-sqlite3').Database} T
 * @param {T} file
 * @returns {T}
 */
export function cacheStatements(file) {
  const prepare = file.prepare.bind(file);
  const cache = new Map();
  file.prepare = (source) => {
    const kept = cache.get(source);
    if (kept && !kept.busy) {
      // Map order is the order of use: the first entry is the one used longest ago.
      cache.delete(source);
      cache.set(source, kept);
      return kept;
    }
    const statement = prepare(source);
    if (!kept) {
      cache.set(source, statement);
      if (cache.size > LIMIT) cache.delete(cache.keys().next().value);
    }
    return statement;
  };
  return file;
}
