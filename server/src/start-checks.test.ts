import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The order server as `npm start` runs it: a bad setting or an unusable database ends it with one line, and a stop
// signal ends it even while a client holds a request open.

const dir = mkdtempSync(join(tmpdir(), 'tovrane-start-'));

function startServer(env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      DATABASE_URL: '',
      SQLITE_FILE: join(dir, 'ok.sqlite'),
      LOG_LEVEL: 'silent',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function outputOf(child: ChildProcess): Promise<{ code: number | null; stdout: string; stderr: string }> {
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (c) => (stdout += c));
  child.stderr?.on('data', (c) => (stderr += c));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stdout, stderr })));
}

let busy: Server;
let busyPort = 0;
beforeAll(async () => {
  busy = createServer();
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  busyPort = (busy.address() as { port: number }).port;
  writeFileSync(join(dir, 'text.sqlite'), 'these are not the pages of a database\n'.repeat(200));
});
afterAll(() => busy.close());

describe('starting the order server', () => {
  it.each([
    [{ PORT: 'abc' }, 'PORT=abc is not a port number from 0 to 65535'],
    [{ PORT: '70000' }, 'PORT=70000 is not a port number from 0 to 65535'],
    [{ HOST: '999.1.1.1' }, 'HOST=999.1.1.1 is not an address of this machine'],
    [() => ({ PORT: String(busyPort) }), () => `PORT=${busyPort}: the port is already in use on 127.0.0.1`],
    [
      () => ({ SQLITE_FILE: join(dir, 'text.sqlite') }),
      () => `SQLITE_FILE=${join(dir, 'text.sqlite')}: the database file cannot be used (file is not a database)`,
    ],
    [
      { DATABASE_URL: 'postgres://tovrane:none@127.0.0.1:1/tovrane' },
      'DATABASE_URL: the PostgreSQL database cannot be used (connect ECONNREFUSED 127.0.0.1:1)',
    ],
  ])(
    'refuses %o with one line',
    async (env, line) => {
      const run = await outputOf(startServer(typeof env === 'function' ? env() : env));
      expect(run.code).toBe(1);
      expect(run.stderr).toBe(`Tovrane order server did not start: ${typeof line === 'function' ? line() : line}\n`);
    },
    30_000,
  );

  it('refuses a damaged database file', async () => {
    const first = startServer({ SQLITE_FILE: join(dir, 'damaged.sqlite') });
    const ready = outputOf(first);
    await new Promise<void>((resolve) =>
      first.stdout?.on('data', (c) => String(c).includes('Plain browser') && resolve()),
    );
    first.kill('SIGTERM');
    expect((await ready).code).toBe(0);
    const file = join(dir, 'damaged.sqlite');
    const bytes = readFileSync(file);
    // Past the header, so SQLite still opens the file and only its check finds the damage.
    bytes.fill(0x5a, 4096, 4096 * 6);
    writeFileSync(file, bytes);
    const run = await outputOf(startServer({ SQLITE_FILE: file }));
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(
      /^Tovrane order server did not start: SQLITE_FILE=.*damaged\.sqlite: the database file cannot be used \(.+\)\n$/,
    );
  }, 60_000);

  it('ends on SIGTERM although a client holds an unfinished request open', async () => {
    const child = startServer({});
    const done = outputOf(child);
    const port = await new Promise<number>((resolve) =>
      child.stdout?.on('data', (c) => {
        const m = String(c).match(/Phone runtime host:\s+http:\/\/127\.0\.0\.1:(\d+)/);
        if (m) resolve(Number(m[1]));
      }),
    );
    const socket = connect(port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.on('connect', resolve));
    socket.write(
      'POST /api/account/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"Mo',
    );
    socket.on('error', () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const stoppedAt = Date.now();
    child.kill('SIGTERM');
    await done;
    expect(Date.now() - stoppedAt).toBeLessThan(6_000);
    socket.destroy();
  }, 60_000);
});
