/** Settings of the order server, read once from the environment with safe defaults. */
export interface Settings {
  host: string;
  port: number;
  /** A PostgreSQL URL, or empty for the embedded SQLite file. */
  databaseUrl: string;
  sqliteFile: string;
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
  /** Requests one client address may make per minute before Code 429. */
  apiRateLimit: number;
  /** SMS codes one mobile number may be sent per day before Code 429. */
  smsDailyLimit: number;
}

function positiveInteger(text: string | undefined, fallback: number): number {
  const n = Number(text ?? fallback);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Reads the settings from environment variables; anything missing or unreadable takes its safe default. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    databaseUrl: env.DATABASE_URL ?? '',
    sqliteFile: env.SQLITE_FILE ?? 'data/tovrane.sqlite',
    staticDirs: (env.STATIC_DIRS ?? 'dist').split(',').filter(Boolean),
    development: env.NODE_ENV !== 'production' && env.TOVRANE_DEV === '1',
    seedDemo: env.SEED_DEMO === '1',
    demoPassword: env.DEMO_PASSWORD ?? 'tovrane123',
    logLevel: env.LOG_LEVEL ?? 'warn',
    apiRateLimit: positiveInteger(env.API_RATE_LIMIT, 600),
    smsDailyLimit: positiveInteger(env.SMS_DAILY_LIMIT, 10),
  };
}
