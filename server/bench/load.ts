import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

// The benchmark's load: `connections` keep-alive connections over `threads` worker threads, each sending the next
// request of the list when its answer is in, for `seconds`. Only checked answers count (load-worker.mjs).

export interface BenchRequest {
  /** What the request is, as the report names it. */
  kind: string;
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

export interface KindFigures {
  done: number;
  errors: number;
  sample: string;
  p50: number;
  p99: number;
}

export interface LoadFigures {
  /** Checked answers per second, all kinds together. */
  perSecond: number;
  kinds: Record<string, KindFigures>;
}

export async function runLoad(options: {
  base: string;
  requests: BenchRequest[];
  seconds: number;
  connections: number;
  threads: number;
}): Promise<LoadFigures> {
  const { threads, connections } = options;
  const results = await Promise.all(
    Array.from(
      { length: threads },
      (_, t) =>
        new Promise<Record<string, { latencies: number[]; errors: number; sample: string }>>((resolve, reject) => {
          const worker = new Worker(join(import.meta.dirname, 'load-worker.mjs'), {
            workerData: {
              base: options.base,
              connections: Math.floor(connections / threads) + (t < connections % threads ? 1 : 0),
              seconds: options.seconds,
              requests: options.requests,
              start: Math.floor((t * options.requests.length) / threads),
            },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const kinds: Record<string, KindFigures> = {};
  let done = 0;
  const names = new Set(results.flatMap((r) => Object.keys(r)));
  for (const kind of names) {
    const latencies = results.flatMap((r) => r[kind]?.latencies ?? []).sort((a, b) => a - b);
    const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
    const errors = results.reduce((s, r) => s + (r[kind]?.errors ?? 0), 0);
    const sample = results.map((r) => r[kind]?.sample ?? '').find((s) => s) ?? '';
    kinds[kind] = { done: latencies.length, errors, sample, p50: at(0.5), p99: at(0.99) };
    done += latencies.length;
  }
  return { perSecond: done / options.seconds, kinds };
}
