import { fileStore } from '../platform/files';
import { loadAsset } from './sqlite';
import { TRAIN_DB } from './trainDbFile';
import { xzDecompress } from './xz';

export { TRAIN_DB };

const TRAIN_DB_PART = 'minfile.db.part';
const SQLITE_MAGIC = 'SQLite format 3\0';

let unpacking: Promise<void> | undefined;

async function unpack(): Promise<void> {
  const store = fileStore();
  if (await store.exists('databases', TRAIN_DB)) return;
  try {
    const bytes = await xzDecompress(await loadAsset('assets/db/app.bin'));
    if (new TextDecoder().decode(bytes.subarray(0, 16)) !== SQLITE_MAGIC) throw new Error('app.bin does not hold a database');
    // Written whole under another name and renamed: "minfile.db" exists only complete.
    await store.write('databases', TRAIN_DB_PART, bytes);
    await store.flush('databases', TRAIN_DB_PART);
    await store.rename('databases', TRAIN_DB_PART, TRAIN_DB);
  } catch {
    // Swallowed by design: the file stays missing and the next start unpacks again.
    await store.remove('databases', TRAIN_DB_PART).catch(() => {});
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
