import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { READING_PRAGMAS } from './sqlite-reading.mjs';
import { cacheStatements } from './statement-cache.mjs';

// One reader thread of the SQLite file: runs the selects it is sent on a connection of its own, which may only
// read, and answers each with its rows and the time the database took, or with the error's message and code.
// Asked to, it also copies the log's pages into the file (a checkpoint), which SQLite allows a reader.

const file = cacheStatements(new SQLite(workerData.file, { fileMustExist: true }));
for (const pragma of READING_PRAGMAS) file.pragma(pragma);
file.pragma('query_only = ON');

parentPort.on('message', ({ id, sql, parameters, checkpoint }) => {
  const began = performance.now();
  try {
    const rows = checkpoint ? file.pragma('wal_checkpoint(PASSIVE)') : file.prepare(sql).all(parameters);
    parentPort.postMessage({ id, rows, ms: performance.now() - began });
  } catch (error) {
    parentPort.postMessage({ id, error: { message: String(error?.message ?? error), code: error?.code } });
  }
});
