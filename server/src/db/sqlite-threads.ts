import { Worker } from 'node:worker_threads';
import {
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  SelectQueryNode,
  SqliteDialect,
} from 'kysely';
import type { FileSync } from './file-sync.ts';
import { modulesWithWork, type WorkInThread } from './thread-work.ts';

// SQLite in threads of its own: in WAL mode, reader connections read while the one writing connection writes, so
// a list or detail neither waits for a write nor holds the server's thread while the database works, and neither
// does a write (an order's insert with its triggers took a quarter of the server's thread under load).

/** Called with each statement a thread ran and the time the database took for it. */
export type StatementTiming = (sql: string, ms: number) => void;

/** What a thread answers a statement with. */
interface Ran {
  rows: unknown[];
  /** Of a write: the rows it changed and the id it inserted. */
  changes?: number;
  insertId?: number | bigint;
}

interface Waiting {
  resolve(ran: Ran): void;
  reject(error: Error): void;
  sql: string;
}

interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
  /** The statement texts the thread was sent, by the number it knows each by (oldest use first). */
  texts: Map<string, number>;
}

/** Statement texts a thread keeps by number: it keeps as many statements prepared. */
const KEPT_TEXTS = 500;

/**
 * Reads sent ahead to one reader. More wait on the server's thread and go to the first reader with room, rather
 * than queueing behind a long read (a keyword search) while another reader is free.
 */
const READS_AHEAD = 2;

/** A read waiting for a reader with room. */
interface QueuedRead {
  sql: string;
  message: (thread: Thread) => object;
  resolve(ran: Ran): void;
  reject(error: Error): void;
}

interface Answer extends Ran {
  id: number;
  ms?: number;
  /** What work run whole in the thread answered. */
  result?: unknown;
  error?: ThreadError;
}

/** An error as a thread sends it: its message, its kind's name, and the code and data it carried. */
interface ThreadError {
  message: string;
  name?: string;
  code?: string | number;
  data?: unknown;
}

/**
 * An error raised in a thread: by the database (with SQLite's code), or by a transaction run there (with the name
 * of its kind and what it carried, so the caller can raise that kind again).
 */
export class ThreadedError extends Error {
  readonly code?: string | number;
  readonly data?: unknown;
  readonly kind?: string;

  constructor({ message, name, code, data }: ThreadError) {
    super(message);
    this.kind = name;
    this.code = code;
    this.data = data;
  }
}

/** A PostgreSQL database for reader threads: its address, the schema to read and connections per thread. */
export interface PostgresTarget {
  url: string;
  schema?: string;
  connections: number;
}

/**
 * The threads of one SQLite file, each with a connection of its own: readers, the writer, and one that runs the
 * checkpoints (a read must not wait behind one). Of a PostgreSQL database (`postgres`): reader threads only, each
 * with connections of its own, for reading work. Threads start with `start` or their first statement; one that
 * ends is replaced.
 */
export class DatabaseThreads {
  readonly #file: string;
  readonly #postgres?: PostgresTarget;
  readonly #count: number;
  readonly #timing?: StatementTiming;
  #readers: Thread[] = [];
  #queued: QueuedRead[] = [];
  #writer?: Thread;
  #keeper?: Thread;
  #next = 1;
  #nextText = 1;
  #closed = false;

  constructor(file: string, readers: number, timing?: StatementTiming, postgres?: PostgresTarget) {
    this.#file = file;
    this.#postgres = postgres;
    this.#count = readers;
    this.#timing = timing;
  }

  /** A select on the reader with the fewest statements waiting. */
  read(sql: string, parameters: readonly unknown[]): Promise<unknown[]> {
    if (this.#closed) return Promise.reject(new Error('the database is closed'));
    return this.#toReader(sql, (t) => ({ ...this.#text(t, sql), parameters })).then((ran) => ran.rows);
  }

  /** Sends a read to the reader with the fewest reads waiting, or queues it while every reader has enough. */
  #toReader(sql: string, message: (thread: Thread) => object): Promise<Ran> {
    const reader = this.#reader();
    if (reader.waiting.size < READS_AHEAD) return this.#post(reader, sql, message);
    return new Promise((resolve, reject) => this.#queued.push({ sql, message, resolve, reject }));
  }

  /** Sends queued reads to a reader that has room again. */
  #drain(reader: Thread) {
    while (this.#queued.length > 0 && reader.waiting.size < READS_AHEAD) {
      const next = this.#queued.shift() as QueuedRead;
      this.#post(reader, next.sql, next.message).then(next.resolve, next.reject);
    }
  }

  /**
   * Starts the readers and the writer now rather than with their first statement, so that they have loaded the
   * modules of their work before the first request needs them.
   */
  start(): void {
    if (this.#closed) return;
    if (!this.#postgres) this.#writer ??= this.#start(true);
    this.#reader();
  }

  /** The reader with the fewest statements waiting (the readers start with the first). */
  #reader(): Thread {
    if (this.#readers.length === 0) for (let i = 0; i < this.#count; i++) this.#readers.push(this.#start(false));
    let reader = this.#readers[0];
    for (const r of this.#readers) if (r.waiting.size < reader.waiting.size) reader = r;
    return reader;
  }

  /** Any statement on the writing connection; the caller makes sure that one user at a time writes. */
  write(sql: string, parameters: readonly unknown[]): Promise<Ran> {
    if (this.#closed) return Promise.reject(new Error('the database is closed'));
    this.#writer ??= this.#start(true);
    const writer = this.#writer;
    return this.#post(writer, sql, (t) => ({ ...this.#text(t, sql), parameters }));
  }

  /**
   * A whole transaction run in the writer thread: the work that `module` exports as `name`, given `args`, answered
   * with what it answers (plain data both). The caller makes sure that one user at a time writes.
   */
  async transact(work: WorkInThread, args: unknown): Promise<unknown> {
    if (this.#closed) throw new Error('the database is closed');
    this.#writer ??= this.#start(true);
    const ran = await this.#post(this.#writer, `work ${work.name}`, () => ({
      work: { module: work.module, name: work.name, args },
    }));
    return (ran as Answer).result;
  }

  /**
   * Reading work run whole on the reader with the fewest statements waiting (see `transact`); with `asJson`, the
   * thread answers the work's answer as JSON text.
   */
  async readWork(work: WorkInThread, args: unknown, asJson = false): Promise<unknown> {
    if (this.#closed) throw new Error('the database is closed');
    const ran = await this.#toReader(`work ${work.name}`, () => ({
      work: { module: work.module, name: work.name, args, asJson },
    }));
    return (ran as Answer).result;
  }

  /** Copies the pages of the log into the file and waits until no read needs the log, so the log starts over. */
  async checkpoint(): Promise<void> {
    if (this.#closed) throw new Error('the database is closed');
    this.#keeper ??= this.#start(false, false);
    await this.#post(this.#keeper, 'checkpoint', () => ({ checkpoint: true }));
  }

  /** Closes the connections, the writer's last (so that it leaves the file whole, without a log), and the threads. */
  async close(): Promise<void> {
    this.#closed = true;
    for (const queued of this.#queued.splice(0)) queued.reject(new Error('the database is closed'));
    const others = [...this.#readers, this.#keeper].filter((t) => t !== undefined);
    const writer = this.#writer;
    this.#readers = [];
    this.#writer = undefined;
    this.#keeper = undefined;
    const closed = (t: Thread) => this.#post(t, 'close', () => ({ close: true })).catch(() => undefined);
    await Promise.all(others.map(closed));
    if (writer) await closed(writer);
    await Promise.all([...others, writer].filter((t) => t !== undefined).map((t) => t.worker.terminate()));
  }

  /**
   * How the thread is told the statement: its text once, by number after that (copying a list's long text to the
   * thread on every request cost a tenth of the server's thread).
   */
  #text(thread: Thread, sql: string): { text: number; sql?: string; forget?: number } {
    const known = thread.texts.get(sql);
    if (known !== undefined) {
      thread.texts.delete(sql);
      thread.texts.set(sql, known);
      return { text: known };
    }
    const text = this.#nextText++;
    thread.texts.set(sql, text);
    if (thread.texts.size <= KEPT_TEXTS) return { text, sql };
    const [oldest, forget] = thread.texts.entries().next().value as [string, number];
    thread.texts.delete(oldest);
    return { text, sql, forget };
  }

  #post(thread: Thread, sql: string, message: (thread: Thread) => object): Promise<Ran> {
    const id = this.#next++;
    return new Promise((resolve, reject) => {
      thread.waiting.set(id, { resolve, reject, sql });
      thread.worker.postMessage({ id, ...message(thread) });
    });
  }

  #start(writer: boolean, works = true): Thread {
    if (this.#postgres && writer) throw new Error('PostgreSQL is written on the server thread');
    const modules = works ? modulesWithWork() : undefined;
    const worker = this.#postgres
      ? new Worker(new URL('./pg-thread.worker.mjs', import.meta.url), {
          workerData: { postgres: this.#postgres, works: modules },
        })
      : new Worker(new URL('./sqlite-thread.worker.mjs', import.meta.url), {
          workerData: { file: this.#file, writer, works: modules },
        });
    const thread: Thread = { worker, waiting: new Map(), texts: new Map() };
    worker.on('message', (answer: Answer) => {
      const waiting = thread.waiting.get(answer.id);
      if (!waiting) return;
      thread.waiting.delete(answer.id);
      if (answer.error) waiting.reject(new ThreadedError(answer.error));
      else {
        if (this.#timing && answer.ms !== undefined) this.#timing(waiting.sql, answer.ms);
        waiting.resolve(answer);
      }
      if (this.#readers.includes(thread)) this.#drain(thread);
    });
    const ended = (error: Error) => {
      for (const waiting of thread.waiting.values()) waiting.reject(error);
      thread.waiting.clear();
      const at = this.#readers.indexOf(thread);
      if (at >= 0 && !this.#closed) {
        this.#readers[at] = this.#start(false);
        this.#drain(this.#readers[at]);
      }
      if (thread === this.#writer) this.#writer = undefined;
      if (thread === this.#keeper) this.#keeper = undefined;
    };
    worker.on('error', ended);
    worker.on('exit', (code) => ended(new Error(`a database thread ended (${code})`)));
    return thread;
  }
}

/** One user of the writing connection at a time: a transaction holds it from its begin to its end. */
class WriterLock {
  #held?: Promise<void>;
  #release?: () => void;

  async lock(): Promise<void> {
    while (this.#held) await this.#held;
    this.#held = new Promise((resolve) => {
      this.#release = resolve;
    });
  }

  unlock(): void {
    const release = this.#release;
    this.#held = undefined;
    this.#release = undefined;
    release?.();
  }
}

const asResult = <R>(ran: Ran): QueryResult<R> =>
  ran.changes === undefined
    ? { rows: ran.rows as R[] }
    : {
        rows: ran.rows as R[],
        numAffectedRows: BigInt(ran.changes),
        insertId: ran.insertId === undefined ? undefined : BigInt(ran.insertId),
      };

/**
 * A connection as the query builder sees it: selects outside a transaction go to the readers; everything else,
 * and every statement of a transaction, to the writer, held for the transaction. A write is answered once it is
 * on the disk.
 */
class RoutedConnection implements DatabaseConnection {
  readonly #driver: ThreadedSqliteDriver;
  inTransaction = false;

  constructor(driver: ThreadedSqliteDriver) {
    this.#driver = driver;
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const threads = this.#driver.threads;
    if (this.inTransaction) return asResult(await threads.write(query.sql, query.parameters));
    if (SelectQueryNode.is(query.query)) return { rows: (await threads.read(query.sql, query.parameters)) as R[] };
    await this.#driver.lock.lock();
    let ran: Ran;
    try {
      ran = await threads.write(query.sql, query.parameters);
    } finally {
      this.#driver.lock.unlock();
    }
    // Statements that read answer rows only; a write answers how many rows it changed.
    if (ran.changes !== undefined) await this.#driver.durable();
    return asResult(ran);
  }

  // biome-ignore lint/correctness/useYield: no statement is streamed; the query builder asks only for its type's sake
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('statements are not streamed');
  }
}

/** How often the log is copied into the file, when anything was written. */
const CHECKPOINT_MS = 1000;

class ThreadedSqliteDriver implements Driver {
  readonly threads: DatabaseThreads;
  readonly lock = new WriterLock();
  readonly #log: FileSync;
  #written = false;
  #checkpointing = false;
  #checkpoints?: NodeJS.Timeout;

  constructor(threads: DatabaseThreads, log: FileSync) {
    this.threads = threads;
    this.#log = log;
  }

  /** Waits until the writes committed so far are on the disk. */
  durable(): Promise<void> {
    this.#written = true;
    return this.#log.sync();
  }

  async init() {
    this.#checkpoints = setInterval(() => {
      if (!this.#written || this.#checkpointing) return;
      this.#written = false;
      this.#checkpointing = true;
      this.#checkpoint()
        .catch(() => undefined)
        .finally(() => {
          this.#checkpointing = false;
        });
    }, CHECKPOINT_MS);
    this.#checkpoints.unref();
  }

  /**
   * A checkpoint while no write runs, which waits for the reads of older states to end: the whole log is copied and
   * the next write starts the log over. Copied beside the writes, the log was never all copied under load and grew
   * without end (140 MB in ten seconds), and every read looked for its pages in it. Writes wait meanwhile (tens of
   * milliseconds once a second under load), not the server's thread.
   */
  async #checkpoint() {
    await this.lock.lock();
    try {
      await this.threads.checkpoint();
    } finally {
      this.lock.unlock();
    }
  }

  /** A transaction run whole in the writer thread, answered once its commit is on the disk. */
  async transact(work: WorkInThread, args: unknown): Promise<unknown> {
    await this.lock.lock();
    let result: unknown;
    try {
      result = await this.threads.transact(work, args);
    } finally {
      this.lock.unlock();
    }
    await this.durable();
    return result;
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new RoutedConnection(this);
  }

  async beginTransaction(connection: DatabaseConnection) {
    await this.lock.lock();
    try {
      await this.threads.write('begin', []);
    } catch (error) {
      this.lock.unlock();
      throw error;
    }
    (connection as RoutedConnection).inTransaction = true;
  }

  async commitTransaction(connection: DatabaseConnection) {
    await this.#end(connection, 'commit');
    await this.durable();
  }

  async rollbackTransaction(connection: DatabaseConnection) {
    await this.#end(connection, 'rollback');
  }

  async #end(connection: DatabaseConnection, statement: 'commit' | 'rollback') {
    const routed = connection as RoutedConnection;
    try {
      await this.threads.write(statement, []);
    } finally {
      routed.inTransaction = false;
      this.lock.unlock();
    }
  }

  async releaseConnection() {}

  async destroy() {
    clearInterval(this.#checkpoints);
    await this.threads.close();
  }
}

/**
 * SQLite run in threads of its own (`DatabaseThreads`), its commits synced off the server's thread. The file must
 * exist and be in WAL mode.
 */
export class ThreadedSqliteDialect extends SqliteDialect {
  readonly #threads: DatabaseThreads;
  readonly #driver: ThreadedSqliteDriver;

  constructor(threads: DatabaseThreads, log: FileSync) {
    super({ database: {} as never });
    this.#threads = threads;
    this.#driver = new ThreadedSqliteDriver(threads, log);
  }

  override createDriver(): Driver {
    return this.#driver;
  }

  /** A transaction run whole in the writer thread (see `DatabaseThreads.transact`), once its commit is on the disk. */
  transact(work: WorkInThread, args: unknown): Promise<unknown> {
    return this.#driver.transact(work, args);
  }

  /** Reading work run whole in a reader thread (see `DatabaseThreads.readWork`). */
  readWork(work: WorkInThread, args: unknown, asJson?: boolean): Promise<unknown> {
    return this.#threads.readWork(work, args, asJson);
  }
}
