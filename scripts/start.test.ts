import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, onTestFinished } from 'vitest';

// `npm start` stopped by a process id, as a service manager or a terminal's kill does it: whichever process of the
// tree gets the signal, the order server ends and gives its port back.

const root = fileURLToPath(new URL('..', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'tovrane-npm-start-'));

// The start script installs what is missing and builds the app through npm and npx. Here the app need not be built,
// and an install must never run in a test: stand-ins answer the build, and refuse the install loudly.
const bin = join(dir, 'bin');
const npm = spawnSync('sh', ['-c', 'command -v npm'], { encoding: 'utf8' }).stdout.trim();
mkdirSync(bin);
function standIn(name: string, script: string) {
  writeFileSync(join(bin, name), `#!/bin/sh\n${script}\n`);
  chmodSync(join(bin, name), 0o755);
}
standIn('npx', 'exit 0');
standIn('npm', 'echo "start test: the start script would run npm $*" >&2; exit 1');

/** The state and parent of every process, from /proc. */
function processTable(): Map<number, { ppid: number; state: string }> {
  const table = new Map<number, { ppid: number; state: string }>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      table.set(Number(name), { ppid: Number(ppid), state });
    } catch {
      // The process ended while the table was read.
    }
  }
  return table;
}

/** The process and all its descendants. */
function treeOf(pid: number): number[] {
  const table = processTable();
  const tree = [pid];
  for (let i = 0; i < tree.length; i++) {
    for (const [child, p] of table) if (p.ppid === tree[i]) tree.push(child);
  }
  return tree;
}

/** The processes of the list still running (a zombie has ended; only its parent's wait is missing). */
function running(pids: number[]): number[] {
  const table = processTable();
  return pids.filter((pid) => table.has(pid) && table.get(pid)?.state !== 'Z');
}

/** Whether anything takes a connection on the port. */
function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

/** Starts the command like a user would, and answers it with the port the server listens on, once it does. */
async function started(command: string, args: string[]): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(command, args, {
    cwd: root,
    env: {
      ...process.env,
      PATH: `${bin}:${process.env.PATH}`,
      PORT: '0',
      DATABASE_URL: '',
      SQLITE_FILE: join(dir, 'start.sqlite'),
      SEED_DEMO: '0',
      LOG_LEVEL: 'silent',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr?.on('data', (c) => (output += c));
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout?.on('data', (c) => {
      output += c;
      const m = output.match(/Phone runtime host:\s+http:\/\/127\.0\.0\.1:(\d+)/);
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code} before the server listened:\n${output}`)));
  });
  return { child, port };
}

describe.skipIf(process.platform !== 'linux')('stopping npm start by a process id', () => {
  it.each([
    ['SIGTERM to npm', [npm, 'start'], 'npm', 'SIGTERM'],
    ['SIGTERM to the start script', [process.execPath, 'scripts/start.mjs'], 'script', 'SIGTERM'],
    ['SIGKILL to the start script', [process.execPath, 'scripts/start.mjs'], 'script', 'SIGKILL'],
  ] as const)(
    '%s ends the order server and frees its port',
    async (_name, [command, ...args], target, signal) => {
      const { child, port } = await started(command, args);
      const tree = treeOf(child.pid ?? 0);
      onTestFinished(() => {
        for (const pid of running(tree)) process.kill(pid, 'SIGKILL');
      });
      // npm runs the script through a shell, or hands its process over to it.
      const script = tree.find((pid) => readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('scripts/start.mjs'));
      expect(script).toBeDefined();
      expect(tree.length).toBeGreaterThanOrEqual(target === 'npm' ? 3 : 2);
      expect(await portAnswers(port)).toBe(true);

      process.kill(target === 'npm' ? (child.pid ?? 0) : (script ?? 0), signal);
      const deadline = Date.now() + 10_000;
      while (running(tree).length > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
      expect(running(tree)).toEqual([]);
      expect(await portAnswers(port)).toBe(false);
    },
    60_000,
  );
});
