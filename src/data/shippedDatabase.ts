import { fileStore, writeComplete, type Directory } from '../platform/files';
import { hasSqliteHeader, loadAsset, openDatabase, type SqliteDb } from './sqlite';

/** Whether the file is there and starts as an SQLite file does. */
async function usableCopy(dir: Directory, name: string): Promise<boolean> {
  const store = fileStore();
  if (!(await store.exists(dir, name))) return false;
  try {
    return hasSqliteHeader(await store.read(dir, name));
  } catch {
    return false;
  }
}

/**
 * Opens a database that ships as an asset, copying it into place on first use, and again
 * when the copy is not an SQLite file. The copy exists only complete, so an interrupted
 * copy is made again later.
 */
export async function openCopiedDatabase(dir: Directory, name: string, flush: boolean): Promise<SqliteDb> {
  const store = fileStore();
  if (!(await usableCopy(dir, name))) {
    await writeComplete(store, dir, name, await loadAsset(`assets/db/${name}`), flush);
  }
  return openDatabase(dir, name);
}

/**
 * A class-wide handle: opened by the first call, kept for all later ones. A failed opening
 * is forgotten, so the next call tries again.
 */
export function sharedHandle(open: () => Promise<SqliteDb>): { get(): Promise<SqliteDb>; reset(): void } {
  let handle: Promise<SqliteDb> | undefined;
  return {
    get() {
      handle ??= open().catch((e: unknown) => {
        handle = undefined;
        throw e;
      });
      return handle;
    },
    reset() {
      handle = undefined;
    },
  };
}
