import { fileStore, writeComplete, type Directory } from '../platform/files';
import { hasSqliteHeader, loadAsset, openBytes, type SqliteDb } from './sqlite';
import { reportUnstoredData } from './unstoredData';

/** The copy's bytes when it is there and starts as an SQLite file does. */
async function usableCopy(dir: Directory, name: string): Promise<Uint8Array | null> {
  const store = fileStore();
  if (!(await store.exists(dir, name))) return null;
  try {
    const bytes = await store.read(dir, name);
    return hasSqliteHeader(bytes) ? bytes : null;
  } catch {
    return null;
  }
}

/**
 * Opens a database that ships as an asset, copying it into place on first use, and again
 * when the copy is not an SQLite file. The copy exists only complete, so an interrupted
 * copy is made again later. The file is read once. A copy that cannot be written (no space
 * left) does not stop the run: the asset's bytes are opened as they are, and the next start
 * copies again.
 */
export async function openCopiedDatabase(dir: Directory, name: string, flush: boolean): Promise<SqliteDb> {
  let bytes = await usableCopy(dir, name);
  if (!bytes) {
    bytes = await loadAsset(`assets/db/${name}`);
    try {
      await writeComplete(fileStore(), dir, name, bytes, flush);
    } catch (e) {
      console.error(`${name} could not be stored (${e instanceof Error ? e.message : String(e)}); it is used from memory`);
      reportUnstoredData();
    }
  }
  return openBytes(bytes, dir, name);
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
