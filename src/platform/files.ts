import { Directory as CapDirectory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from './base64';
import { isNative } from './device';

// The app's two file folders, "databases" and "documents". A database is a file: it is read
// whole into memory, and written back whole. IndexedDB holds the files on the web, the
// platform's file system on phones, and a map in tests.

export type Directory = 'databases' | 'documents';

/** What a file is written from. */
export type FileBytes = Uint8Array | Blob;

// Bytes made in another realm (a worker, a test's encoder) are no `instanceof Uint8Array` here.
function isBytes(data: FileBytes): data is Uint8Array {
  return ArrayBuffer.isView(data);
}

async function asBytes(data: FileBytes): Promise<Uint8Array> {
  return isBytes(data) ? data : new Uint8Array(await data.arrayBuffer());
}

export interface FileStore {
  /**
   * A write either replaces the file whole or leaves it as it was, even when interrupted.
   * Where it does not, whoever needs a file complete writes it under another name and renames it.
   */
  readonly atomicWrite: boolean;
  exists(dir: Directory, name: string): Promise<boolean>;
  /** The file's bytes; fails when there is no such file. */
  read(dir: Directory, name: string): Promise<Uint8Array>;
  /** Creates or replaces the file; a blob is taken as the bytes it holds. */
  write(dir: Directory, name: string, bytes: FileBytes): Promise<void>;
  /** Resolves once what was written is on disk. */
  flush(dir: Directory, name: string): Promise<void>;
  /** Replaces `to` with `from` in one step. */
  rename(dir: Directory, from: string, to: string): Promise<void>;
  remove(dir: Directory, name: string): Promise<void>;
  /** A display path of the folder, like the platform's own. */
  path(dir: Directory): Promise<string>;
}

function missing(dir: Directory, name: string): Error {
  return new Error(`no file ${dir}/${name}`);
}

// ---- memory (tests) ----

/** `atomicWrite: false` stands in for the phones' file system. */
export function memoryFileStore({ atomicWrite = true }: { atomicWrite?: boolean } = {}): FileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const key = (dir: Directory, name: string) => `${dir}/${name}`;
  return {
    files,
    atomicWrite,
    async exists(dir, name) {
      return files.has(key(dir, name));
    },
    async read(dir, name) {
      const bytes = files.get(key(dir, name));
      if (!bytes) throw missing(dir, name);
      return bytes.slice();
    },
    async write(dir, name, bytes) {
      files.set(key(dir, name), isBytes(bytes) ? bytes.slice() : await asBytes(bytes));
    },
    async flush() {},
    async rename(dir, from, to) {
      const bytes = files.get(key(dir, from));
      if (!bytes) throw missing(dir, from);
      files.set(key(dir, to), bytes);
      files.delete(key(dir, from));
    },
    async remove(dir, name) {
      files.delete(key(dir, name));
    },
    async path(dir) {
      return `/memory/${dir}`;
    },
  };
}

// ---- IndexedDB (web) ----

export const IDB_NAME = 'ombrala-files';
export const IDB_STORE = 'files';

export function indexedDbFileStore(factory: IDBFactory = indexedDB): FileStore {
  let opened: Promise<IDBDatabase> | undefined;
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('cannot open the file store'));
    }).catch((e: unknown) => {
      opened = undefined;
      throw e;
    });
    return opened;
  };
  const key = (dir: Directory, name: string) => `${dir}/${name}`;

  async function tx<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest | void): Promise<T> {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      // "strict" waits for the disk, which is what flush promises.
      const t = db.transaction(IDB_STORE, mode, { durability: mode === 'readwrite' ? 'strict' : 'default' });
      const req = work(t.objectStore(IDB_STORE));
      t.oncomplete = () => resolve((req ? req.result : undefined) as T);
      t.onerror = () => reject(t.error ?? new Error('file store transaction failed'));
      t.onabort = () => reject(t.error ?? new Error('file store transaction aborted'));
    });
  }

  return {
    // One put in one transaction: IndexedDB commits it whole or not at all.
    atomicWrite: true,
    async exists(dir, name) {
      return (await tx<number>('readonly', (s) => s.count(key(dir, name)))) > 0;
    },
    async read(dir, name) {
      const value = await tx<Blob | ArrayBuffer | Uint8Array | undefined>('readonly', (s) => s.get(key(dir, name)));
      if (value === undefined) throw missing(dir, name);
      if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      // Files written before they were kept as blobs are plain buffers.
      if (!('arrayBuffer' in value)) return new Uint8Array(value);
      return new Uint8Array(await value.arrayBuffer());
    },
    async write(dir, name, bytes) {
      // Kept as a blob: the blob copies the bytes at once (later changes to `bytes` cannot
      // reach the file), and a blob is stored and read back without the main thread
      // serialising megabytes, which a plain buffer costs.
      const blob = isBytes(bytes) ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : bytes;
      await tx('readwrite', (s) => void s.put(blob, key(dir, name)));
    },
    async flush() {
      // Every write above already waited for a strict commit.
    },
    async rename(dir, from, to) {
      await tx('readwrite', (s) => {
        const get = s.get(key(dir, from));
        get.onsuccess = () => {
          if (get.result === undefined) {
            s.transaction.abort();
            return;
          }
          s.put(get.result, key(dir, to));
          s.delete(key(dir, from));
        };
      });
    },
    async remove(dir, name) {
      await tx('readwrite', (s) => void s.delete(key(dir, name)));
    },
    async path(dir) {
      return `indexeddb://${IDB_NAME}/${dir}`;
    },
  };
}

// ---- Capacitor file system (phones) ----

function capacitorFileStore(): FileStore {
  // Both folders live in the app's private data directory, like the platform's own
  // databases and documents folders.
  const where = (dir: Directory, name: string) => ({ path: `${dir}/${name}`, directory: CapDirectory.Data });
  return {
    // A file written in place can be left half written.
    atomicWrite: false,
    async exists(dir, name) {
      try {
        await Filesystem.stat(where(dir, name));
        return true;
      } catch {
        return false;
      }
    },
    async read(dir, name) {
      const { data } = await Filesystem.readFile(where(dir, name));
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return fromBase64(data);
    },
    async write(dir, name, bytes) {
      await Filesystem.writeFile({ ...where(dir, name), data: toBase64(await asBytes(bytes)), recursive: true });
    },
    async flush() {
      // The plugin closes the file after each write; the system flushes it.
    },
    async rename(dir, from, to) {
      await Filesystem.rename({ from: `${dir}/${from}`, to: `${dir}/${to}`, directory: CapDirectory.Data, toDirectory: CapDirectory.Data });
    },
    async remove(dir, name) {
      try {
        await Filesystem.deleteFile(where(dir, name));
      } catch {
        // already gone
      }
    },
    async path(dir) {
      return (await Filesystem.getUri({ path: dir, directory: CapDirectory.Data })).uri;
    },
  };
}

/**
 * Writes a file so that it exists only complete: in one step where the store's writes are
 * atomic, else under a temporary name that is renamed once the bytes are down.
 */
export async function writeComplete(store: FileStore, dir: Directory, name: string, bytes: FileBytes, flush: boolean): Promise<void> {
  if (store.atomicWrite) {
    await store.write(dir, name, bytes);
    if (flush) await store.flush(dir, name);
    return;
  }
  const part = `${name}.part`;
  try {
    await store.write(dir, part, bytes);
    if (flush) await store.flush(dir, part);
    await store.rename(dir, part, name);
  } catch (e) {
    await store.remove(dir, part).catch(() => {});
    throw e;
  }
}

let current: FileStore | undefined;

/** The store of this platform (or the one a test set). */
export function fileStore(): FileStore {
  current ??= isNative() ? capacitorFileStore() : typeof indexedDB !== 'undefined' ? indexedDbFileStore() : memoryFileStore();
  return current;
}

export function setFileStore(store: FileStore | undefined): void {
  current = store;
}
