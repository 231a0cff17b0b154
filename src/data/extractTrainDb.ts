import { fileStore, writeComplete } from '../platform/files';
import { loadAsset } from './sqlite';
import { TRAIN_DB } from './trainDbFile';
import { xzDecompress } from './xz';

export { TRAIN_DB };

const SQLITE_MAGIC = 'SQLite format 3\0';

let unpacking: Promise<void> | undefined;

async function unpack(): Promise<void> {
  const store = fileStore();
  if (await store.exists('databases', TRAIN_DB)) return;
  try {
    const bytes = await xzDecompress(await loadAsset('assets/db/app.bin'));
    if (new TextDecoder().decode(bytes.subarray(0, 16)) !== SQLITE_MAGIC) throw new Error('app.bin does not hold a database');
    // "minfile.db" exists only complete: a half-written file would never be unpacked again.
    await writeComplete(store, 'databases', TRAIN_DB, bytes, true);
  } catch {
    // Swallowed by design: the file stays missing and the next start unpacks again.
  }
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
