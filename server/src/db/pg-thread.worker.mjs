import { parentPort, workerData } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';
import { postError } from './thread-errors.mjs';

// A reader thread of a PostgreSQL database: runs reading work whole (thread-work.ts) on connections of its own and
// answers with what it answered (as JSON text when asked) and the time it took, or with the error. The server's
// thread then neither parses the rows nor shapes and writes out the answer.

const { postgres, works } = workerData;
/** The thread's database, opened with the modules that declare work loaded (pg-thread-work.ts). */
const opened = tsImport('./pg-thread-work.ts', import.meta.url).then((m) => m.openForWork(postgres, works ?? []));
opened.catch(() => undefined);

parentPort.on('message', async ({ id, work, close }) => {
  const began = performance.now();
  try {
    const thread = await opened;
    if (close) {
      await thread.close();
      parentPort.postMessage({ id, rows: [] });
      return;
    }
    const answer = await thread.run(work, work.args);
    const result = work.asJson ? JSON.stringify(answer) : answer;
    parentPort.postMessage({ id, rows: [], result, ms: performance.now() - began });
  } catch (error) {
    postError(parentPort, id, error);
  }
});
