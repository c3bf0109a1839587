import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';

/** Settings of the order server, read once from the environment with safe defaults. */
export interface Settings {
  host: string;
  port: number;
  /** A PostgreSQL URL, or empty for the embedded SQLite file. */
  databaseUrl: string;
  sqliteFile: string;
  /** Threads that read the SQLite file, beside the one that writes it. */
  sqliteReaders: number;
  /** Folders whose files are served at "/", in order (the built app first). */
  staticDirs: string[];
  /** Development conveniences (the SMS outbox route, printed demo passwords); never on in production. */
  development: boolean;
  /** Fill an empty database with the demo companies. */
  seedDemo: boolean;
  /** Password of every demo employee (printed once at start in development). */
  demoPassword: string;
  /** Lowest level of the server's log ("silent" for none). */
  logLevel: string;
  /** Requests one session (or, without one, one client address) may make per minute before Code 429. */
  apiRateLimit: number;
  /**
   * The reverse proxies whose X-Forwarded-For header names the client (addresses, CIDR ranges, or `loopback`,
   * `linklocal`, `uniquelocal`); empty: none, the client is the connection's own address.
   */
  trustProxy: string[];
  /** SMS codes one mobile number may be sent per day before Code 429. */
  smsDailyLimit: number;
}

/** A setting that cannot be used: its message names the variable, in one line. */
export class SettingError extends Error {}

function positiveInteger(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(n) || n <= 0) {
    throw new SettingError(`${name}=${text} is not a whole number above 0`);
  }
  return n;
}

function portNumber(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n > 65535) throw new SettingError(`PORT=${text} is not a port number from 0 to 65535`);
  return n;
}

const PROXY_RANGES = ['loopback', 'linklocal', 'uniquelocal'];

/** A comma list of proxy addresses and ranges; anything that is no address, range or range name is refused. */
function proxyList(text: string | undefined): string[] {
  const parts = (text ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  for (const part of parts) {
    const [address, bits, ...rest] = part.split('/');
    const kind = isIP(address);
    const goodBits = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (kind === 6 ? 128 : 32));
    if (!PROXY_RANGES.includes(part) && (kind === 0 || !goodBits || rest.length > 0)) {
      throw new SettingError(`TRUST_PROXY=${text}: ${part} is no address, address range or ${PROXY_RANGES.join('/')}`);
    }
  }
  return parts;
}

const LOG_LEVELS = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'];

function logLevel(text: string | undefined): string {
  if (text === undefined || text === '') return 'warn';
  if (!LOG_LEVELS.includes(text)) throw new SettingError(`LOG_LEVEL=${text} is none of ${LOG_LEVELS.join(', ')}`);
  return text;
}

/** Half the machine's cores read the SQLite file, at least 2 and at most 8. */
function defaultReaders(): number {
  return Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));
}

/** Reads the settings from environment variables; a missing one takes its default, an unreadable one is refused. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.HOST || '127.0.0.1',
    port: portNumber(env.PORT),
    databaseUrl: env.DATABASE_URL ?? '',
    sqliteFile: env.SQLITE_FILE || 'data/tovrane.sqlite',
    sqliteReaders: positiveInteger('SQLITE_READERS', env.SQLITE_READERS, defaultReaders()),
    staticDirs: (env.STATIC_DIRS ?? 'dist').split(',').filter(Boolean),
    development: env.NODE_ENV !== 'production' && env.TOVRANE_DEV === '1',
    seedDemo: env.SEED_DEMO === '1',
    demoPassword: env.DEMO_PASSWORD ?? 'tovrane123',
    logLevel: logLevel(env.LOG_LEVEL),
    apiRateLimit: positiveInteger('API_RATE_LIMIT', env.API_RATE_LIMIT, 600),
    trustProxy: proxyList(env.TRUST_PROXY),
    smsDailyLimit: positiveInteger('SMS_DAILY_LIMIT', env.SMS_DAILY_LIMIT, 10),
  };
}
