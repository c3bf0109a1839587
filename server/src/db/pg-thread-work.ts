import { openDatabase } from './database.ts';
import type { PostgresTarget } from './sqlite-threads.ts';
import { loadWork, runReadOn, type WorkInThread } from './thread-work.ts';

// What a PostgreSQL reader thread loads: the database on connections of its own, and the work it runs there.

/** Opens the database for the thread and loads the modules that declare work. */
export async function openForWork(target: PostgresTarget, modules: string[]) {
  await loadWork(modules).catch(() => undefined);
  const handle = openDatabase(target.url, '', target.schema, { poolSize: target.connections });
  return {
    run: (work: WorkInThread, args: unknown) => runReadOn(handle.db, work, args),
    close: () => handle.close(),
  };
}
