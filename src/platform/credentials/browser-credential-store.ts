import type { CredentialStore } from './credential-store';

const DB_NAME = 'trevano-credentials';
const STORE = 'items';
const KEY_ID = '__key__';

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** A write is kept once its transaction has committed, not when its request succeeds: a reload in between loses it. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('aborted'));
  });
}

/** One write in a transaction of its own, done once committed. */
function write(db: IDBDatabase, run: (store: IDBObjectStore) => void): Promise<void> {
  const tx = db.transaction(STORE, 'readwrite');
  run(tx.objectStore(STORE));
  return committed(tx);
}

/**
 * Browser build of the credential store: values are encrypted with AES-GCM under a
 * non-extractable key that lives in IndexedDB, so neither the key nor the clear text
 * can be read back out of storage. Without IndexedDB or WebCrypto it keeps the values
 * in memory for this session only.
 */
export class BrowserCredentialStore implements CredentialStore {
  private memory = new Map<string, string>();
  private db: Promise<IDBDatabase | null> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  private persistent(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  }

  private open(): Promise<IDBDatabase | null> {
    if (!this.db) {
      this.db = this.persistent()
        ? new Promise<IDBDatabase | null>((resolve) => {
            const r = indexedDB.open(DB_NAME, 1);
            r.onupgradeneeded = () => r.result.createObjectStore(STORE);
            r.onsuccess = () => resolve(r.result);
            r.onerror = () => resolve(null);
          })
        : Promise.resolve(null);
    }
    return this.db;
  }

  private async key(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await req(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await write(db, (store) => store.put(key, KEY_ID));
    return key;
  }

  /** Operations run one after another so a clear never overtakes a set. */
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  get(name: string): Promise<string | null> {
    return this.serial(async () => {
      const db = await this.open();
      if (!db) return this.memory.get(name) ?? null;
      const rec = (await req(db.transaction(STORE).objectStore(STORE).get(`v:${name}`))) as
        | { iv: Uint8Array; data: ArrayBuffer }
        | undefined;
      if (!rec) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, await this.key(db), rec.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.serial(async () => {
      const db = await this.open();
      if (!db) {
        this.memory.set(name, value);
        return;
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(db), new TextEncoder().encode(value));
      await write(db, (store) => store.put({ iv, data }, `v:${name}`));
    });
  }

  remove(name: string): Promise<void> {
    return this.serial(async () => {
      this.memory.delete(name);
      const db = await this.open();
      if (db) await write(db, (store) => store.delete(`v:${name}`));
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      this.memory.clear();
      const db = await this.open();
      if (!db) return;
      const keys = await req(db.transaction(STORE).objectStore(STORE).getAllKeys());
      await write(db, (store) => {
        for (const k of keys) if (k !== KEY_ID) store.delete(k);
      });
    });
  }
}
