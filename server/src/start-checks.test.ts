import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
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

/** A database file the server has made and migrated, as one that served before is; the server is stopped again. */
async function migratedFile(name: string): Promise<string> {
  const file = join(dir, name);
  const first = startServer({ SQLITE_FILE: file });
  const ready = outputOf(first);
  await new Promise<void>((resolve) =>
    first.stdout?.on('data', (c) => String(c).includes('Plain browser') && resolve()),
  );
  first.kill('SIGTERM');
  expect((await ready).code).toBe(0);
  return file;
}

/**
 * Makes the file one that no process may write: immutable for root (whom file modes do not stop), else read-only by
 * its mode. Answers how to undo that, or why it cannot be done here.
 */
function makeReadOnly(file: string): { undo: () => void } | string {
  if (process.getuid?.() !== 0) {
    chmodSync(file, 0o444);
    return { undo: () => chmodSync(file, 0o644) };
  }
  const set = spawnSync('chattr', ['+i', file], { encoding: 'utf8' });
  if (set.status !== 0) {
    return `running as root, and chattr +i is not available here (${(set.stderr || String(set.error)).trim()})`;
  }
  return { undo: () => spawnSync('chattr', ['-i', file]) };
}

/** Starts the server where it must refuse to start; should it start all the same, it is stopped (and exits 0). */
function refusedStart(env: Record<string, string>) {
  const child = startServer(env);
  child.stdout?.on('data', (c) => String(c).includes('Plain browser') && child.kill('SIGTERM'));
  return outputOf(child);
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
      const run = await refusedStart(typeof env === 'function' ? env() : env);
      expect(run.code).toBe(1);
      expect(run.stderr).toBe(`Tovrane order server did not start: ${typeof line === 'function' ? line() : line}\n`);
    },
    30_000,
  );

  it('refuses a damaged database file', async () => {
    const file = await migratedFile('damaged.sqlite');
    const bytes = readFileSync(file);
    // Past the header, so SQLite still opens the file and only its check finds the damage.
    bytes.fill(0x5a, 4096, 4096 * 6);
    writeFileSync(file, bytes);
    const run = await refusedStart({ SQLITE_FILE: file });
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(
      /^Tovrane order server did not start: SQLITE_FILE=.*damaged\.sqlite: the database file cannot be used \(.+\)\n$/,
    );
  }, 60_000);

  it('refuses a database file it cannot write', async (ctx) => {
    const file = await migratedFile('read-only.sqlite');
    const readOnly = makeReadOnly(file);
    if (typeof readOnly === 'string') return ctx.skip(readOnly);
    ctx.onTestFinished(readOnly.undo);
    const run = await refusedStart({ SQLITE_FILE: file });
    expect(run.code).toBe(1);
    expect(run.stderr).toBe(
      `Tovrane order server did not start: SQLITE_FILE=${file}: the database file cannot be used (attempt to write a readonly database)\n`,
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
