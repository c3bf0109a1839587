// The push client of this install: its token and client id live in the host's own database, outside the app's
// two stores, so that a sign-out (which clears both stores) does not turn the phone into another install.
import type { PushInfo, PushMessage } from '../platform/runtime.ts';

const DB_NAME = 'tovrane-host';
const STORE = 'install';
const KEY = 'push';

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function readOrCreate(): Promise<PushInfo> {
  const db = await openDatabase();
  try {
    return await new Promise<PushInfo>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const get = store.get(KEY);
      get.onsuccess = () => {
        const found = get.result as PushInfo | undefined;
        if (found?.token && found.clientId) return resolve(found);
        const made: PushInfo = { token: randomHex(32), clientId: randomHex(16) };
        store.put(made, KEY);
        tx.oncomplete = () => resolve(made);
      };
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/** Push messages of one kind a page listens to. */
export type PushKind = 'receive' | 'click';

/** The push client: identity and the delivery of messages to the pages that listen. */
export class PushClient {
  private info: Promise<PushInfo> | null = null;
  private readonly handlers = new Map<PushKind, Set<(message: PushMessage) => void>>();

  /** The install's token and client id, made on first use. */
  identity(): Promise<PushInfo> {
    this.info ??= readOrCreate().catch(() => ({ token: randomHex(32), clientId: randomHex(16) }));
    return this.info.then((info) => ({ ...info }));
  }

  /** Adds a listener; returns a function that removes it. */
  listen(kind: PushKind, handler: (message: PushMessage) => void): () => void {
    const set = this.handlers.get(kind) ?? new Set();
    this.handlers.set(kind, set);
    set.add(handler);
    return () => set.delete(handler);
  }

  /** Delivers a message to every listener of its kind; a listener's failure does not stop the others. */
  deliver(kind: PushKind, message: PushMessage): number {
    const handlers = [...(this.handlers.get(kind) ?? [])];
    for (const handler of handlers) {
      try {
        handler({ ...message });
      } catch (error) {
        console.error(error);
      }
    }
    return handlers.length;
  }
}
