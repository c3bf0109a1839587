import type { Database as SQLiteFile, Statement } from 'better-sqlite3';

/** How many distinct statements a connection keeps prepared. */
const LIMIT = 500;

/**
 * Makes the file's `prepare` hand back the statement it prepared before for the same SQL text. The query builder
 * prepares anew on every execution, and on the queries that run with every request (the session lookup, the
 * order lists and details) preparing costs more than running. Statements are reused only while idle.
 */
export function cacheStatements(file: SQLiteFile): SQLiteFile {
  const prepare = file.prepare.bind(file);
  const cache = new Map<string, Statement>();
  file.prepare = ((source: string) => {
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
      if (cache.size > LIMIT) cache.delete(cache.keys().next().value as string);
    }
    return statement;
  }) as SQLiteFile['prepare'];
  return file;
}
