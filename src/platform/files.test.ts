import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { indexedDbFileStore, memoryFileStore, type FileStore } from './files';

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
    await expect(store.rename('databases', 'missing', 'b.db')).rejects.toThrow();
    expect(await store.exists('databases', 'b.db')).toBe(false);
    await store.remove('databases', 'a.db');
    expect(await store.exists('databases', 'a.db')).toBe(false);
  });
});

it('keeps IndexedDB files for a new store object on the same database (a reload)', async () => {
  const factory = new IDBFactory();
  await indexedDbFileStore(factory).write('documents', 'h.db', new Uint8Array([7]));
  expect([...(await indexedDbFileStore(factory).read('documents', 'h.db'))]).toEqual([7]);
});
