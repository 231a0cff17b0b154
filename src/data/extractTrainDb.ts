import { fileStore, writeComplete } from '../platform/files';
import { loadAsset } from './sqlite';
import { TRAIN_DB } from './trainDbFile';
import { reportUnstoredData } from './unstoredData';
import { xzUnpack } from './xz';

export { TRAIN_DB };

const SQLITE_MAGIC = 'SQLite format 3\0';

let unpacking: Promise<void> | undefined;
/** The unpacked database when it could not be written: this run reads it from here. */
let unstored: Uint8Array | undefined;

async function unpack(): Promise<void> {
  const store = fileStore();
  if (unstored || (await store.exists('databases', TRAIN_DB))) return;
  let bytes: Uint8Array;
  let blob: Blob | undefined;
  try {
    ({ bytes, blob } = await xzUnpack(await loadAsset('assets/db/app.bin')));
    if (new TextDecoder().decode(bytes.subarray(0, 16)) !== SQLITE_MAGIC) throw new Error('app.bin does not hold a database');
  } catch {
    // Swallowed by design: the file stays missing and the next start unpacks again.
    return;
  }
  try {
    // "minfile.db" exists only complete: a half-written file would never be unpacked again.
    await writeComplete(store, 'databases', TRAIN_DB, blob ?? bytes, true);
  } catch (e) {
    // No space for it: kept for this run, and the next start, finding no file, unpacks again.
    console.error(`${TRAIN_DB} could not be stored (${e instanceof Error ? e.message : String(e)}); it is used from memory`);
    unstored = bytes;
    reportUnstoredData();
  }
}

/** The unpacked train database of this run when it could not be stored. */
export function unstoredTrainDb(): Uint8Array | undefined {
  return unstored;
}

/** For tests: a new run. */
export function forgetUnstoredTrainDb(): void {
  unstored = undefined;
}

/** Unpacks the train database from its XZ asset when it is missing; never fails. */
export function extractTrainDb(): Promise<void> {
  unpacking ??= unpack()
    .catch(() => {})
    .finally(() => {
      unpacking = undefined;
    });
  return unpacking;
}
