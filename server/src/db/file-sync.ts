import { type FileHandle, open } from 'node:fs/promises';

/**
 * Waits until what was written to a file so far is on the disk, without holding the server's thread: the sync runs
 * in the I/O pool. Callers who ask while one sync is under way share the next one, which starts after it: their
 * writes may have come after the running sync began. So many commits answered at once cost one or two syncs.
 */
export class FileSync {
  readonly #flush: () => Promise<void>;
  #running?: Promise<void>;
  #next?: Promise<void>;

  constructor(flush: () => Promise<void>) {
    this.#flush = flush;
  }

  /** A sync of the file at `path`, opened at the first sync (it may not exist before the first write). */
  static ofPath(path: string): FileSync {
    let file: Promise<FileHandle> | undefined;
    return new FileSync(async () => {
      file ??= open(path, 'r');
      try {
        await (await file).datasync();
      } catch (error) {
        file = undefined;
        throw error;
      }
    });
  }

  sync(): Promise<void> {
    if (!this.#running) {
      this.#running = this.#flush().finally(() => {
        this.#running = undefined;
      });
      return this.#running;
    }
    this.#next ??= this.#running
      .catch(() => undefined)
      .then(() => {
        this.#next = undefined;
        return this.sync();
      });
    return this.#next;
  }
}
