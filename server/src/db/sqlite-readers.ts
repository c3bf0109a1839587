import { Worker } from 'node:worker_threads';
import {
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  SelectQueryNode,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
} from 'kysely';
import type { FileSync } from './file-sync.ts';

/** Called with each statement a reader thread ran and the time the database took for it. */
export type StatementTiming = (sql: string, ms: number) => void;

interface Waiting {
  resolve(rows: unknown[]): void;
  reject(error: Error): void;
  sql: string;
}

interface Reader {
  worker: Worker;
  waiting: Map<number, Waiting>;
}

interface Answer {
  id: number;
  rows?: unknown[];
  ms?: number;
  error?: { message: string; code?: string };
}

/** An error as the database raised it in the reader thread, with SQLite's code. */
class ReaderError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * Reader threads over one SQLite file, each with a connection of its own. SQLite in WAL mode lets them read while
 * the server's own connection writes, so a list or detail neither waits for a write nor holds the server's thread
 * while the database works. Threads start with the first read; one that ends is replaced.
 */
export class SqliteReaders {
  readonly #file: string;
  readonly #count: number;
  readonly #timing?: StatementTiming;
  #readers: Reader[] = [];
  #next = 1;
  #closed = false;

  constructor(file: string, count: number, timing?: StatementTiming) {
    this.#file = file;
    this.#count = count;
    this.#timing = timing;
  }

  read(sql: string, parameters: readonly unknown[]): Promise<unknown[]> {
    return this.#send(sql, { sql, parameters });
  }

  /** Copies the pages of the log into the file, as far as no reader still needs them. */
  async checkpoint(): Promise<void> {
    await this.#send('checkpoint', { checkpoint: true });
  }

  #send(sql: string, message: object): Promise<unknown[]> {
    if (this.#closed) return Promise.reject(new Error('the database is closed'));
    if (this.#readers.length === 0) for (let i = 0; i < this.#count; i++) this.#readers.push(this.#start());
    // The thread with the fewest statements waiting.
    let reader = this.#readers[0];
    for (const r of this.#readers) if (r.waiting.size < reader.waiting.size) reader = r;
    const id = this.#next++;
    return new Promise((resolve, reject) => {
      reader.waiting.set(id, { resolve, reject, sql });
      reader.worker.postMessage({ id, ...message });
    });
  }

  async close(): Promise<void> {
    this.#closed = true;
    const readers = this.#readers;
    this.#readers = [];
    await Promise.all(readers.map((r) => r.worker.terminate()));
  }

  #start(): Reader {
    const worker = new Worker(new URL('./sqlite-reader.worker.mjs', import.meta.url), {
      workerData: { file: this.#file },
    });
    const reader: Reader = { worker, waiting: new Map() };
    worker.on('message', (answer: Answer) => {
      const waiting = reader.waiting.get(answer.id);
      if (!waiting) return;
      reader.waiting.delete(answer.id);
      if (answer.error) waiting.reject(new ReaderError(answer.error.message, answer.error.code));
      else {
        if (this.#timing && answer.ms !== undefined) this.#timing(waiting.sql, answer.ms);
        waiting.resolve(answer.rows ?? []);
      }
    });
    const ended = (error: Error) => {
      for (const waiting of reader.waiting.values()) waiting.reject(error);
      reader.waiting.clear();
      const at = this.#readers.indexOf(reader);
      if (at >= 0 && !this.#closed) this.#readers[at] = this.#start();
    };
    worker.on('error', ended);
    worker.on('exit', (code) => ended(new Error(`a database reader ended (${code})`)));
    return reader;
  }
}

/** The server's own connection to the file, one user at a time, and what makes its writes last. */
interface Writer {
  driver: SqliteDriver;
  /** Waits until the writes committed so far are on the disk. */
  durable(): Promise<void>;
}

/**
 * A connection as the query builder sees it: selects outside a transaction go to the reader threads; everything
 * else, and every statement of a transaction, runs on the server's own connection, held for the transaction.
 * A write is answered once it is on the disk.
 */
class RoutedConnection implements DatabaseConnection {
  readonly #writer: Writer;
  readonly #readers: SqliteReaders;
  #held?: DatabaseConnection;

  constructor(writer: Writer, readers: SqliteReaders) {
    this.#writer = writer;
    this.#readers = readers;
  }

  /** The server's own connection, held until `release`: for a transaction. */
  async hold(): Promise<DatabaseConnection> {
    this.#held ??= await this.#writer.driver.acquireConnection();
    return this.#held;
  }

  async release(): Promise<void> {
    const held = this.#held;
    this.#held = undefined;
    if (held) await this.#writer.driver.releaseConnection();
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.#held) return this.#held.executeQuery<R>(query);
    if (SelectQueryNode.is(query.query))
      return { rows: (await this.#readers.read(query.sql, query.parameters)) as R[] };
    const connection = await this.#writer.driver.acquireConnection();
    let result: QueryResult<R>;
    try {
      result = await connection.executeQuery<R>(query);
    } finally {
      await this.#writer.driver.releaseConnection();
    }
    // Statements that read answer rows only; a write answers how many rows it changed.
    if (result.numAffectedRows !== undefined) await this.#writer.durable();
    return result;
  }

  async *streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    const connection = await this.hold();
    try {
      yield* connection.streamQuery<R>(query, chunkSize);
    } finally {
      await this.release();
    }
  }
}

/** How often the log is copied into the file, when anything was written. */
const CHECKPOINT_MS = 1000;

/**
 * The server's connection commits without waiting for the disk (it would hold the server's thread for the sync);
 * a commit is answered once the log is synced in the I/O pool, many commits sharing one sync. The log is copied
 * into the file by a reader thread now and then, for the same reason.
 */
class ReadingSqliteDriver implements Driver {
  readonly #writer: Writer;
  readonly #readers: SqliteReaders;
  #written = false;
  #checkpoints?: NodeJS.Timeout;

  constructor(config: SqliteDialectConfig, readers: SqliteReaders, log: FileSync) {
    this.#readers = readers;
    this.#writer = {
      driver: new SqliteDriver(config),
      durable: () => {
        this.#written = true;
        return log.sync();
      },
    };
  }

  async init() {
    await this.#writer.driver.init();
    this.#checkpoints = setInterval(() => {
      if (!this.#written) return;
      this.#written = false;
      this.#readers.checkpoint().catch(() => undefined);
    }, CHECKPOINT_MS);
    this.#checkpoints.unref();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new RoutedConnection(this.#writer, this.#readers);
  }

  async beginTransaction(connection: DatabaseConnection) {
    const held = await (connection as RoutedConnection).hold();
    await this.#writer.driver.beginTransaction(held);
  }

  async commitTransaction(connection: DatabaseConnection) {
    const routed = connection as RoutedConnection;
    try {
      await this.#writer.driver.commitTransaction(await routed.hold());
    } finally {
      await routed.release();
    }
    await this.#writer.durable();
  }

  async rollbackTransaction(connection: DatabaseConnection) {
    const routed = connection as RoutedConnection;
    try {
      await this.#writer.driver.rollbackTransaction(await routed.hold());
    } finally {
      await routed.release();
    }
  }

  async releaseConnection(connection: DatabaseConnection) {
    await (connection as RoutedConnection).release();
  }

  async destroy() {
    clearInterval(this.#checkpoints);
    await this.#readers.close();
    await this.#writer.driver.destroy();
  }
}

/**
 * SQLite with its selects outside transactions read by reader threads, and its commits synced off the server's
 * thread. The file must be in WAL mode, its connection set to commit without a sync of its own and to leave
 * checkpoints to the readers.
 */
export class ReadingSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;
  readonly #readers: SqliteReaders;
  readonly #log: FileSync;

  constructor(config: SqliteDialectConfig, readers: SqliteReaders, log: FileSync) {
    super(config);
    this.#config = config;
    this.#readers = readers;
    this.#log = log;
  }

  override createDriver(): Driver {
    return new ReadingSqliteDriver(this.#config, this.#readers, this.#log);
  }
}
