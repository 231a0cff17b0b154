/*
 * Runs the real DatabaseHistory over a file store and reads or damages the stored file directly
 * where its bytes matter. In the first group beforeEach calls useAssets for the store, and a case
 * calls DatabaseHistory.reset() when it must see the file rather than the handle already open. Its
 * cases go from plain inserts and refusals to damaged files and a write that breaks off. The
 * second group loads the modules afresh for each tab, so that separate handles work on one shared
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import initSqlJs from 'sql.js';
import { useAssets } from '../../test/dataFixtures';
import { memoryFileStore, setFileStore } from '../platform/files';
import { BusModel, DatabaseHistory, Loc } from './DatabaseHistory';

/**
 * The latlong depends on n alone, so another title for the same n still counts as the same place:
 * place(1) has "22.51,88.31" under either name.
 */
const place = (n: number, title = `Place ${n}`) => new Loc(undefined, title, `Street ${n}`, `22.5${n},88.3${n}`);
/**
 * The id goes into subtitle, the column insertBus looks in for a duplicate.
 */
const stop = (id: string) => new BusModel(`Stop ${id}`, id, '22.5,88.3', 'STOP', '');

describe('search history', () => {
  let env: Awaited<ReturnType<typeof useAssets>>;
  beforeEach(async () => {
    env = await useAssets();
  });

  it('creates the file with both tables on the first call, and lists nothing', async () => {
    expect(await DatabaseHistory.instance.getAll()).toEqual([]);
    expect(await DatabaseHistory.instance.getAllBus()).toEqual([]);
    const SQL = await initSqlJs();
    // A second sql.js database is built from the stored bytes, so the table names come from what
    // was saved and not from the open handle.
    const db = new SQL.Database(await env.store.read('documents', 'SearchHistory.db'));
    expect(db.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0].values.flat()).toEqual(['bushistory', 'lochistory']);
  });

  it('refuses a place whose latlong is stored, even under another title', async () => {
    const id = await DatabaseHistory.instance.insert(place(1));
    expect(id).toBeGreaterThan(0);
    expect(await DatabaseHistory.instance.insert(place(1, 'Other name'))).toBe(-1);
    expect(await DatabaseHistory.instance.getAll()).toEqual([{ _id: id, title: 'Place 1', subtitle: 'Street 1', latlong: '22.51,88.31' }]);
    expect((await DatabaseHistory.instance.querySearch('22.51,88.31'))?.title).toBe('Place 1');
    // The text is bound to a placeholder and compared whole with latlong. Spliced into the SQL,
    // its OR would match the row stored above.
    expect(await DatabaseHistory.instance.querySearch("x' OR '1'='1")).toBeUndefined();
  });

  it('lists the first 10 of 12 places and of 12 stops, in the order stored', async () => {
    // All 12 inserts are accepted because latlong is compared as text: n = 1 gives "22.51,88.31"
    // and n = 10 gives "22.510,88.310", equal as numbers but different strings. LIMIT 10 then
    // leaves out n = 10 and n = 11.
    for (let n = 0; n < 12; n++) {
      await DatabaseHistory.instance.insert(place(n));
      await DatabaseHistory.instance.insertBus(stop(`S${n}`));
    }
    expect((await DatabaseHistory.instance.getAll()).map((r) => r.title)).toEqual(Array.from({ length: 10 }, (_, n) => `Place ${n}`));
    expect((await DatabaseHistory.instance.getAllBus()).map((r) => r.subtitle)).toEqual(Array.from({ length: 10 }, (_, n) => `S${n}`));
  });

  it('refuses a stop or route whose id is stored', async () => {
    expect(await DatabaseHistory.instance.insertBus(stop('1234'))).toBeGreaterThan(0);
    // Stops and routes share one table and one id check, so a ROUTE is refused for a STOP's id
    // although title, type and desc differ.
    expect(await DatabaseHistory.instance.insertBus(new BusModel('Route', '1234', '', 'ROUTE', 'A to B'))).toBe(-1);
    expect(await DatabaseHistory.instance.getAllBus()).toHaveLength(1);
    expect(await DatabaseHistory.instance.querySearchBus('1234')).toBeDefined();
    expect(await DatabaseHistory.instance.querySearchBus('9')).toBeUndefined();
  });

  it('keeps quotes as text and survives a restart (the file is written after each insert)', async () => {
    await DatabaseHistory.instance.insert(new Loc(undefined, "O'Brien's \"Café\"; DROP TABLE lochistory", 'x', 'place-id-1'));
    DatabaseHistory.reset(); // a new start: the handle is opened from the file again
    expect((await DatabaseHistory.instance.getAll())[0].title).toBe("O'Brien's \"Café\"; DROP TABLE lochistory");
  });

  it('keeps a stop or route across a restart, whole, and still refuses it again', async () => {
    const route = new BusModel('Route 12', 'R12', '22.5,88.3', 'ROUTE', "Howrah to Salt Lake 'via' EM Bypass");
    const id = await DatabaseHistory.instance.insertBus(route);
    DatabaseHistory.reset();
    expect(await DatabaseHistory.instance.querySearchBus('R12')).toEqual({ id, model: route });
    expect(await DatabaseHistory.instance.insertBus(route)).toBe(-1);
    // toEqual ignores key order, so it does not matter that the query selects desc before type
    // while toMap() puts type first.
    expect(await DatabaseHistory.instance.getAllBus()).toEqual([{ _id: id, ...route.toMap() }]);
  });

  it('maps records as the screens hand them on', () => {
    expect(new Loc(undefined, 'a', 'b', 'c').toMap()).toEqual({ title: 'a', subtitle: 'b', latlong: 'c' });
    // insert() builds its column list from these keys. Without an id there is no _id column, and
    // SQLite assigns the row id itself.
    expect(Object.keys(new Loc(3, 'a', 'b', 'c').toMap())).toEqual(['title', 'subtitle', 'latlong', '_id']);
    // A missing key stays undefined in a Loc, whereas BusModel.fromMap turns it into "".
    expect(Loc.fromMap({ title: 't' })).toEqual(new Loc(undefined, 't', undefined, undefined));
    expect(Object.keys(stop('1').toMap())).toEqual(['title', 'subtitle', 'latlong', 'type', 'desc']);
    expect(BusModel.fromMap({ title: 'x' })).toEqual(new BusModel('x', '', '', '', ''));
  });

  // The first 100 bytes are SQLite's file header, so the first case keeps a valid start with no
  // content behind it. The garbage keeps the full length but begins 0, 37, 74, which is no SQLite
  // header.
  it.each([
    ['cut off after 100 bytes', (good: Uint8Array) => good.slice(0, 100)],
    ['cut off half way', (good: Uint8Array) => good.slice(0, Math.floor(good.length / 2))],
    ['garbage', (good: Uint8Array) => new Uint8Array(good.length).map((_, i) => (i * 37) % 251)],
  ])('sets a history file that is %s aside and remembers the next search', async (_, damage) => {
    await DatabaseHistory.instance.insert(place(1));
    const good = await env.store.read('documents', 'SearchHistory.db');
    await env.store.write('documents', 'SearchHistory.db', damage(good));
    DatabaseHistory.reset();
    expect(await DatabaseHistory.instance.insert(place(2))).toBeGreaterThan(0);
    // Drops the handle once more, so the list below proves that the new row reached the file.
    // Place 1 went with the damaged copy.
    DatabaseHistory.reset();
    expect((await DatabaseHistory.instance.getAll()).map((r) => r.title)).toEqual(['Place 2']);
    expect(await env.store.exists('documents', 'SearchHistory.db.bad')).toBe(true);
  });

  it('keeps every history file set aside: a second damaged one does not replace the first', async () => {
    const damaged = [new TextEncoder().encode('first damaged copy'.padEnd(200, '.')), new TextEncoder().encode('second damaged copy'.padEnd(200, '.'))];
    for (const bytes of damaged) {
      await env.store.write('documents', 'SearchHistory.db', bytes);
      DatabaseHistory.reset();
      // Reading is enough to set the damaged file aside, and the empty list shows that a usable
      // database took its place.
      expect(await DatabaseHistory.instance.getAll()).toEqual([]);
    }
    expect(await env.store.read('documents', 'SearchHistory.db.bad')).toEqual(damaged[0]);
    expect(await env.store.read('documents', 'SearchHistory.db.bad.2')).toEqual(damaged[1]);
  });

  it('keeps the stored history when a write is cut off on a store whose writes can tear', async () => {
    const phone = memoryFileStore({ atomicWrite: false });
    setFileStore(phone);
    DatabaseHistory.reset();
    await DatabaseHistory.instance.insert(place(1));
    // Bound to the store, because the original method is called on its own once phone.write is
    // replaced.
    const write = phone.write.bind(phone);
    // the next write of the history stops half way, as when the app is killed during it
    phone.write = async (dir, name, data) => {
      const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
      await write(dir, name, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new Error('killed');
    };
    await expect(DatabaseHistory.instance.insert(place(2))).rejects.toThrow('killed');
    phone.write = write;
    // The insert ran on the database in memory before its save failed, so only a handle opened
    // anew shows what the store kept.
    DatabaseHistory.reset();
    expect((await DatabaseHistory.instance.getAll()).map((r) => r.title)).toEqual(['Place 1']);
  });
});

describe('search history in two tabs of the browser', () => {
  /** One tab of the app: its own modules, and so its own open handle, over the shared files. */
  async function tab(store: ReturnType<typeof memoryFileStore>) {
    vi.resetModules();
    // The store is set on the newly loaded files module, the one this tab's DatabaseHistory will
    // import. The setFileStore imported at the top belongs to an earlier copy of that module.
    (await import('../platform/files')).setFileStore(store);
    return import('./DatabaseHistory');
  }

  it('keeps the rows the other tab wrote since this one opened the file', async () => {
    const store = memoryFileStore();
    const a = await tab(store);
    const b = await tab(store);
    // both tabs show their previous searches before either writes
    expect(await a.DatabaseHistory.instance.getAllBus()).toEqual([]);
    expect(await b.DatabaseHistory.instance.getAllBus()).toEqual([]);

    await a.DatabaseHistory.instance.insertBus(new a.BusModel('12A', 'R12A', '', 'ROUTE', 'Ombrala Central Bus Stand to Netaji Nagar'));
    // Tab B's handle was opened before R12A was stored. Its insert finds that the file's bytes
    // differ from those it last synced and adopts the stored file first; otherwise its save would
    // drop R12A.
    await b.DatabaseHistory.instance.insertBus(new b.BusModel('Rabindra Sadan', 'S1006', '22.54,88.35', 'STOP', ''));
    await b.DatabaseHistory.instance.insert(new b.Loc(undefined, 'Esplanade', 'Ombrala', '22.56,88.35'));
    // tab A refuses what tab B stored, as its own
    expect(await a.DatabaseHistory.instance.insertBus(new a.BusModel('Rabindra Sadan', 'S1006', '', 'STOP', ''))).toBe(-1);

    // A third tab has no earlier handle, so it lists what the file holds after the writes of both.
    const later = await tab(store);
    expect((await later.DatabaseHistory.instance.getAllBus()).map((r) => r.subtitle)).toEqual(['R12A', 'S1006']);
    expect((await later.DatabaseHistory.instance.getAll()).map((r) => r.title)).toEqual(['Esplanade']);
  });
});
