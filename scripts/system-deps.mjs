// Chromium and the CJK fonts come from Debian's packages: installed here when we run as root, else named.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function chromiumPath() {
  // CHROMIUM_PATH wins over the shell's lookup. The last fallback is returned without a check,
  // which is why missingPackages tests that the file exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const onPath = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  return onPath || '/usr/bin/chromium';
}

function missingPackages() {
  const missing = [];
  if (!existsSync(chromiumPath())) missing.push('chromium');
  // grep -c prints the number of matching lines, so both 0 and no output at all mean the font is
  // missing.
  const fonts = spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | grep -ci noto'], {
    encoding: 'utf8',
  }).stdout.trim();
  if (!fonts || fonts === '0') missing.push('fonts-noto-cjk');
  return missing;
}

export function ensureSystemDeps() {
  const missing = missingPackages();
  if (missing.length === 0) return true;
  // process.getuid does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) {
    console.log(`Installing ${missing.join(' ')} from Debian's packages ...`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
    });
    // Looks again after the install, so true means the packages were really found.
    return missingPackages().length === 0;
  }
  console.error(
    `Missing system packages: ${missing.join(' ')}. Install them with: sudo apt-get install ${missing.join(' ')}`,
  );
  return false;
}

// Runs only when started as a command, not on import.
if (import.meta.url === `file://${process.argv[1]}`) process.exit(ensureSystemDeps() ? 0 : 1);
