import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

// One load thread of the benchmark: keeps its connections busy with the requests it was given, in turn, for the
// given time, and reads every answer: only HTTP 200 with an envelope of Code 200 and Success true counts as done;
// anything else is an error of its kind, with the first such answer kept as a sample.

const { base, connections, seconds, requests, start } = workerData;
const url = new URL(base);
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const stats = {};
let next = start;
const stopAt = performance.now() + seconds * 1000;

function send(r) {
  return new Promise((resolve) => {
    const req = http.request(
      { host: url.hostname, port: url.port, method: r.method, path: r.path, headers: r.headers, agent },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', (e) => resolve({ status: 0, body: String(e) }));
      },
    );
    req.on('error', (e) => resolve({ status: 0, body: String(e) }));
    if (r.body) req.write(r.body);
    req.end();
  });
}

function verdict(answer) {
  if (answer.status !== 200) return `HTTP ${answer.status}: ${answer.body.slice(0, 120)}`;
  try {
    const envelope = JSON.parse(answer.body);
    if (envelope.Code === 200 && envelope.Success === true) return null;
    return `Code ${envelope.Code}, Success ${envelope.Success}: ${envelope.Message}`;
  } catch {
    return `not JSON: ${answer.body.slice(0, 120)}`;
  }
}

async function connection() {
  while (performance.now() < stopAt) {
    const r = requests[next++ % requests.length];
    const began = performance.now();
    const answer = await send(r);
    const ms = performance.now() - began;
    if (performance.now() > stopAt) break;
    const s = stats[r.kind] ?? { latencies: [], errors: 0, sample: '' };
    stats[r.kind] = s;
    const fault = verdict(answer);
    if (fault) {
      s.errors++;
      if (!s.sample) s.sample = fault;
    } else s.latencies.push(ms);
  }
}

await Promise.all(Array.from({ length: connections }, connection));
agent.destroy();
parentPort.postMessage(stats);
