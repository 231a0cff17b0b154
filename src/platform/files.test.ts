/*
 * Runs one set of checks against the IndexedDB and the memory file store, so that both keep the
 * same contract, then checks `writeComplete` on top of the memory store. The store checks walk a
 * file from a partial name through rename to removal. For `writeComplete`, a wrapper around a
 * memory store records the order of steps and can make one of them fail, with `atomicWrite`
 * choosing which path is taken.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { indexedDbFileStore, memoryFileStore, writeComplete, type FileStore } from './files';

// Each entry is a factory rather than a store, and the IndexedDB one gets a new `IDBFactory` per
// call, so no files carry over between tests.
describe.each([
  ['IndexedDB', () => indexedDbFileStore(new IDBFactory())],
  ['memory', () => memoryFileStore()],
] as [string, () => FileStore][])('%s file store', (_name, make) => {
  it('writes, reads, renames and removes files per folder', async () => {
    const store = make();
    expect(await store.exists('databases', 'a.db')).toBe(false);
    await expect(store.read('databases', 'a.db')).rejects.toThrow();
    const bytes = new Uint8Array([1, 2, 3]);
    await store.write('databases', 'a.db.part', bytes);
    bytes[0] = 9; // the stored copy must not follow the caller's buffer
    await store.rename('databases', 'a.db.part', 'a.db');
    expect(await store.exists('databases', 'a.db.part')).toBe(false);
    expect([...(await store.read('databases', 'a.db'))]).toEqual([1, 2, 3]);
    expect(await store.exists('documents', 'a.db')).toBe(false);
    // A failed rename must also leave no target behind; the IndexedDB store aborts its transaction
    // for this.
    await expect(store.rename('databases', 'missing', 'b.db')).rejects.toThrow();
    expect(await store.exists('databases', 'b.db')).toBe(false);
    await store.remove('databases', 'a.db');
    expect(await store.exists('databases', 'a.db')).toBe(false);
  });
});

it('keeps IndexedDB files for a new store object on the same database (a reload)', async () => {
  // The shared factory plays the disk: the second store object opens its own connection and has
  // only the stored data to go by.
  const factory = new IDBFactory();
  await indexedDbFileStore(factory).write('documents', 'h.db', new Uint8Array([7]));
  expect([...(await indexedDbFileStore(factory).read('documents', 'h.db'))]).toEqual([7]);
});

describe('writing a file complete', () => {
  /** Logs each write and rename; `failOn` makes that step fail. */
  function logged(atomicWrite: boolean, failOn?: 'write' | 'rename') {
    const store = memoryFileStore({ atomicWrite });
    const steps: string[] = [];
    // Taken before the two are replaced below, or the wrappers would call themselves. They work
    // detached because the memory store's methods use closures, not `this`.
    const { write, rename } = store;
    store.write = async (dir, name, bytes) => {
      steps.push(`write ${name}`);
      if (failOn === 'write') {
        // Leaves `[1]` of `[1, 2]` under `x.db.part`, so the clean-up in `writeComplete` has
        // something to remove.
        store.files.set(`${dir}/${name}`, bytes.subarray(0, 1)); // torn
        throw new Error('disk full');
      }
      return write(dir, name, bytes);
    };
    store.rename = async (dir, from, to) => {
      steps.push(`rename ${from} ${to}`);
      if (failOn === 'rename') throw new Error('cannot rename');
      return rename(dir, from, to);
    };
    return { store, steps };
  }

  it('puts the file in one step where writes are atomic, and by temporary name and rename where not', async () => {
    const web = logged(true);
    await writeComplete(web.store, 'databases', 'x.db', new Uint8Array([1, 2]), true);
    expect(web.steps).toEqual(['write x.db']);
    const phone = logged(false);
    await writeComplete(phone.store, 'databases', 'x.db', new Uint8Array([1, 2]), true);
    expect(phone.steps).toEqual(['write x.db.part', 'rename x.db.part x.db']);
    for (const { store } of [web, phone]) expect([...store.files.keys()]).toEqual(['databases/x.db']);
  });

  it.each(['write', 'rename'] as const)('leaves no file behind when the %s fails on a phone', async (failOn) => {
    const { store } = logged(false, failOn);
    await expect(writeComplete(store, 'databases', 'x.db', new Uint8Array([1, 2]), true)).rejects.toThrow();
    expect([...store.files.keys()]).toEqual([]);
  });
});
