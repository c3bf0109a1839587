import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { tsImport } from 'tsx/esm/api';
import { READING_PRAGMAS } from './sqlite-reading.mjs';
import { cacheStatements } from './statement-cache.mjs';
import { postError } from './thread-errors.mjs';

// One thread of the SQLite file with a connection of its own: runs the statements it is sent and answers each with
// its rows (or, for a write, the rows it changed and the id it inserted) and the time the database took, or with
// the error's message and SQLite's code.
// - A reader may only read. Asked to, it copies the whole log into the file instead and waits until no read needs
//   the log any more (a checkpoint that restarts the log), which SQLite allows a reader.
// - The writer is the file's only writing connection. It commits without waiting for the disk: the server's thread
//   answers a commit once it has synced the log itself, in its I/O pool, many commits sharing one sync.
// - Readers and the writer also run work whole (thread-work.ts: reads, and transactions in the writer), whose
//   modules they load with the TypeScript loader.

const { file: path, writer, works } = workerData;
const file = cacheStatements(new SQLite(path, { fileMustExist: true }));
for (const pragma of READING_PRAGMAS) file.pragma(pragma);
if (writer) {
  file.pragma('foreign_keys = ON');
  file.pragma('synchronous = NORMAL');
  file.pragma('wal_autocheckpoint = 0');
} else file.pragma('query_only = ON');

/** The statement texts by the number the server's thread sends instead of the text, after the first time. */
const texts = new Map();

function run(sql, parameters) {
  const statement = file.prepare(sql);
  if (statement.reader) return { rows: statement.all(parameters) };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return { rows: [], changes, insertId: lastInsertRowid };
}

/**
 * What runs work whole, loaded as the thread starts with the modules that declare work (`works`, their URLs):
 * loading them takes a few hundred milliseconds, which the first work would otherwise wait.
 */
const runner = works
  ? tsImport('./thread-work.ts', import.meta.url).then(async (m) => {
      await m.loadWork(works).catch(() => undefined);
      return m.runInThread;
    })
  : undefined;
// A failure to load is answered to the first work.
runner?.catch(() => undefined);

async function runWork(id, work, began) {
  try {
    const runInThread = await runner;
    const answer = await runInThread(file, work, work.args, writer);
    const result = work.asJson ? JSON.stringify(answer) : answer;
    parentPort.postMessage({ id, rows: [], result, ms: performance.now() - began });
  } catch (error) {
    postError(parentPort, id, error);
  }
}

parentPort.on('message', ({ id, text, sql, forget, parameters, checkpoint, close, work }) => {
  const began = performance.now();
  if (work) {
    runWork(id, work, began);
    return;
  }
  if (close) {
    // The last connection to close copies the log into the file and removes it, as a clean stop should.
    file.close();
    parentPort.postMessage({ id, rows: [] });
    return;
  }
  if (sql !== undefined) texts.set(text, sql);
  if (forget !== undefined) texts.delete(forget);
  try {
    const answer = checkpoint ? { rows: file.pragma('wal_checkpoint(RESTART)') } : run(texts.get(text), parameters);
    parentPort.postMessage({ id, ...answer, ms: performance.now() - began });
  } catch (error) {
    postError(parentPort, id, error);
  }
});
