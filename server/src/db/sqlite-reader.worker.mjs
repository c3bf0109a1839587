import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { READING_PRAGMAS } from './sqlite-reading.mjs';
import { cacheStatements } from './statement-cache.mjs';

// One reader thread of the SQLite file: runs the selects it is sent on a connection of its own, which may only
// read, and answers each with its rows and the time the database took, or with the error's message and code.
// Asked to, it copies the whole log into the file instead and waits until no read needs the log any more (a
// checkpoint that restarts the log), which SQLite allows a reader.

const file = cacheStatements(new SQLite(workerData.file, { fileMustExist: true }));
for (const pragma of READING_PRAGMAS) file.pragma(pragma);
file.pragma('query_only = ON');

/** The statement texts by the number the server's thread sends instead of the text, after the first time. */
const texts = new Map();

parentPort.on('message', ({ id, text, sql, forget, parameters, checkpoint }) => {
  const began = performance.now();
  if (sql !== undefined) texts.set(text, sql);
  if (forget !== undefined) texts.delete(forget);
  try {
    const rows = checkpoint ? file.pragma('wal_checkpoint(RESTART)') : file.prepare(texts.get(text)).all(parameters);
    parentPort.postMessage({ id, rows, ms: performance.now() - began });
  } catch (error) {
    parentPort.postMessage({ id, error: { message: String(error?.message ?? error), code: error?.code } });
  }
});
