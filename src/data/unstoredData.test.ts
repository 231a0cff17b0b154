/*
 * Checks what happens when shipped databases cannot be written to the store. The first block makes
 * writes fail, queries through BackendService, and then imitates a new start over the same store
 * to see whether the copies are tried again. The second block drives the report alone. Helpers and
 * report keep state between calls, so the report is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useAssets } from '../../test/dataFixtures';
import { BackendService } from './BackendService';
import { DatabseHelper_Station } from './DatabseHelper_Station';
import { DatabseHelper_trains } from './DatabseHelper_trains';
import { DatabseHelper_TransportDatabase } from './DatabseHelper_TransportDatabase';
import { forgetUnstoredTrainDb } from './extractTrainDb';
import { onUnstoredData, reportUnstoredData, resetUnstoredData } from './unstoredData';

/** A store with no space left: every write fails as IndexedDB does over its quota. */
function fillUp(store: Awaited<ReturnType<typeof useAssets>>['store']): () => void {
  // Taken before the replacement, so the returned function can put working writes back.
  const write = store.write.bind(store);
  // Only writing fails; reads and existence checks still work, as on a full device.
  store.write = async () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  return () => {
    store.write = write;
  };
}

/** A new start of the app over the same files. */
function restart(): void {
  // Drops what the run holds in memory and leaves the store's files alone. Without this, databases
  // already open would go on serving and no new write would be tried.
  for (const h of [DatabseHelper_Station, DatabseHelper_trains, DatabseHelper_TransportDatabase]) h.reset();
  forgetUnstoredTrainDb();
  resetUnstoredData();
}

beforeEach(() => {
  resetUnstoredData();
  // Keeps error output, expected when writes fail, out of the test log.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('shipped databases on a device with no space left', () => {
  it('serve this run from memory, say so once, and are stored at the next start that has room', async () => {
    const env = await useAssets();
    const freeSpace = fillUp(env.store);
    const told = vi.fn();
    onUnstoredData(told);

    expect(await BackendService.fetchExpTrainsStations('')).toHaveLength(100);
    expect((await BackendService.fetchExpTrains('OMB', 'BNH')).length).toBeGreaterThan(0);
    expect((await BackendService.fetchContacts()).flat().length).toBeGreaterThan(0);
    // the home screen's unpacking at the start, again: the run keeps what it has
    await BackendService.extractDB();
    expect(await BackendService.fetchExpTrainsStations('')).toHaveLength(100);
    // Stations, trains and contacts were all opened while writes failed, yet the listener heard of
    // it once.
    expect(told).toHaveBeenCalledTimes(1);
    expect([...env.store.files.keys()]).toEqual([]);
    // each asset was fetched once for the whole run
    expect(env.requested.filter((p) => p.endsWith('stdb.db'))).toHaveLength(1);
    // The train query and the later extractDB share one unpacked copy.
    expect(env.requested.filter((p) => p.endsWith('app.bin'))).toHaveLength(1);

    // Space must be back before the restart's first extractDB, since that is when storing is tried
    // again.
    freeSpace();
    restart();
    await BackendService.extractDB();
    expect(await BackendService.fetchExpTrainsStations('')).toHaveLength(100);
    expect(await env.store.exists('databases', 'stdb.db')).toBe(true);
    expect(await env.store.exists('databases', 'minfile.db')).toBe(true);
  });

  it('leaves no train database file behind, so the next start unpacks again', async () => {
    const env = await useAssets();
    fillUp(env.store);
    await BackendService.extractDB();
    restart();
    await BackendService.extractDB();
    // The restart forgets the copy in memory, so the second extractDB has to fetch app.bin again.
    expect(env.requested.filter((p) => p.endsWith('app.bin'))).toHaveLength(2);
    expect(await env.store.exists('databases', 'minfile.db')).toBe(false);
  });
});

describe('the report of unstored data', () => {
  it('reaches a listener that comes later, and only once a run', () => {
    // Nobody listens yet, so the report is only marked as waiting; onUnstoredData then delivers it
    // before it returns.
    reportUnstoredData();
    const told = vi.fn();
    const stop = onUnstoredData(told);
    expect(told).toHaveBeenCalledTimes(1);
    reportUnstoredData();
    expect(told).toHaveBeenCalledTimes(1);
    stop();
    // Clears the told mark, which would hold back the second report, and also the listeners, so
    // the listener has to be added again afterwards.
    resetUnstoredData();
    onUnstoredData(told);
    reportUnstoredData();
    expect(told).toHaveBeenCalledTimes(2);
  });
});
