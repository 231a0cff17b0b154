/*
 * Sets up the data layer for a test in one call: it builds the three database assets, installs a
 * loader and a file store that serve from memory, then resets the database helpers. The returned
 * handles let a test inspect or alter what was installed.
 */
import { loadEmergency, loadStations, loadTrains, type StationRow, type TrainRow } from '../dev/services/shippedData';
import { buildStationDb, buildTrainDb, buildTransportDb, type EmergencyRow } from '../scripts/dataBuild';
import { xzCompress } from '../scripts/build-data';
import { memoryFileStore, setFileStore } from '../src/platform/files';
import { setAssetLoader } from '../src/data/sqlite';
import { DatabseHelper_Station } from '../src/data/DatabseHelper_Station';
import { DatabseHelper_trains } from '../src/data/DatabseHelper_trains';
import { DatabseHelper_TransportDatabase } from '../src/data/DatabseHelper_TransportDatabase';
import { DatabaseHistory } from '../src/data/DatabaseHistory';
import { forgetUnstoredTrainDb } from '../src/data/extractTrainDb';

// Databases for the unit tests: built from data/ (the shipped rows) or from a few rows of a
// test's own, served as the app's assets over a fresh in-memory file store.

export interface AssetRows {
  /**
   * A field left out means the shipped rows, while an empty list stays empty.
   */
  stations?: StationRow[];
  trains?: TrainRow[];
  emergency?: EmergencyRow[];
}

export async function useAssets(rows: AssetRows = {}, appBin?: Uint8Array) {
  // Passing appBin skips building and compressing the train database, so a test can supply its own
  // bytes.
  const assets = new Map<string, Uint8Array>([
    ['assets/db/stdb.db', await buildStationDb(rows.stations ?? loadStations())],
    ['assets/db/TransportDatabase.db', await buildTransportDb(rows.emergency ?? loadEmergency())],
    ['assets/db/app.bin', appBin ?? xzCompress(await buildTrainDb(rows.trains ?? loadTrains()))],
  ]);
  const requested: string[] = [];
  setAssetLoader(async (path) => {
    // Recorded before the lookup, so requests for absent assets are listed too.
    requested.push(path);
    // Looked up on each request, so changes a test makes to the returned map take effect.
    const bytes = assets.get(path);
    if (!bytes) throw new Error(`no asset ${path}`);
    return bytes;
  });
  const store = memoryFileStore();
  setFileStore(store);
  for (const h of [DatabseHelper_Station, DatabseHelper_trains, DatabseHelper_TransportDatabase, DatabaseHistory]) h.reset();
  forgetUnstoredTrainDb();
  return { store, assets, requested };
}
