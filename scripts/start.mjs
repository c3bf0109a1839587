// npm start: install what is missing, build the app, start the order server with demo data.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Whether node_modules holds every package at the version the lock file names (npm keeps its own record of it). */
function installedAsLocked() {
  try {
    const wanted = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages;
    const have = JSON.parse(readFileSync('node_modules/.package-lock.json', 'utf8')).packages;
    return Object.entries(wanted).every(
      ([path, p]) =>
        path === '' || p.optional || (have[path]?.version === p.version && existsSync(`${path}/package.json`)),
    );
  } catch {
    return false;
  }
}

if (!installedAsLocked()) {
  console.log('Installing dependencies (the first install compiles the SQLite driver, about a minute) ...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}
console.log('Building the app ...');
run('npx', ['vite', 'build', '--logLevel', 'warn']);

// Node itself with the TypeScript loader: one process, so a signal to it reaches the server and nothing is left
// behind. The server also ends when our end of its stdin closes, should this script be killed outright.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: ['pipe', 'inherit', 'inherit'],
  env: { SEED_DEMO: '1', TOVRANE_DEV: '1', ...process.env, TOVRANE_EXIT_WITH_PARENT: '1' },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => server.kill('SIGTERM'));

// npm does not pass every signal on: when the npm process that started us goes away, stop as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 500).unref();
