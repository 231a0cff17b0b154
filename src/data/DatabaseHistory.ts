import { fileStore } from '../platform/files';
import { withLock } from '../platform/locks';
import { sharedHandle } from './shippedDatabase';
import { openDatabase, type Row, type SqliteDb } from './sqlite';
import { printedOrEmpty } from './text';

// The rider's previous place and bus searches, in "SearchHistory.db" in the documents folder.
// sql.js keeps the database in memory, so the file is written back after every insert. Other
// tabs of the browser build write the same file: each change starts from the file as it is
// stored, one tab at a time, so no tab writes back a copy without the rows of another.

export type StringMap = Record<string, string>;

/** A previous place search. */
export class Loc {
  constructor(
    public id?: number,
    public title?: string,
    public subtitle?: string,
    public latlong?: string,
  ) {}

  static fromMap(map: Record<string, unknown>): Loc {
    const text = (k: string) => (k in map && map[k] !== undefined && map[k] !== null ? String(map[k]) : undefined);
    const id = '_id' in map && map._id !== null && map._id !== undefined ? Number(map._id) : undefined;
    return new Loc(id, text('title'), text('subtitle'), text('latlong'));
  }

  toMap(): Record<string, string | number | undefined> {
    const map: Record<string, string | number | undefined> = { title: this.title, subtitle: this.subtitle, latlong: this.latlong };
    if (this.id !== undefined) map._id = this.id;
    return map;
  }
}

/** A bus stop ("STOP") or route ("ROUTE") found by the bus searches. */
export class BusModel {
  constructor(
    public title: string,
    public subtitle: string,
    public latlong: string,
    public type: string,
    public desc: string,
  ) {}

  /** From the five keys of toMap(); a missing key gives "". */
  static fromMap(map: Record<string, unknown>): BusModel {
    const text = (k: string) => printedOrEmpty(map[k]);
    return new BusModel(text('title'), text('subtitle'), text('latlong'), text('type'), text('desc'));
  }

  toMap(): StringMap {
    return { title: this.title, subtitle: this.subtitle, latlong: this.latlong, type: this.type, desc: this.desc };
  }
}

/** A stored row of `bushistory`: a `BusModel` with its row id. */
export interface BusHistoryRow {
  id: number;
  model: BusModel;
}

const busHistoryRowOf = (row: Row): BusHistoryRow => ({ id: Number(row._id), model: BusModel.fromMap(row) });

const CREATE_LOC = 'CREATE TABLE lochistory (_id INTEGER PRIMARY KEY, title TEXT NOT NULL, subtitle TEXT NOT NULL, latlong TEXT NOT NULL)';
const CREATE_BUS =
  'CREATE TABLE bushistory (_id INTEGER PRIMARY KEY, title TEXT NOT NULL, subtitle TEXT NOT NULL, latlong TEXT NOT NULL, desc TEXT NOT NULL, type TEXT NOT NULL)';

const FILE = 'SearchHistory.db';

const open = () =>
  openDatabase('documents', FILE, {
    version: 1,
    onCreate: (db) => {
      db.run(CREATE_LOC);
      db.run(CREATE_BUS);
    },
  });

const handle = sharedHandle(open);

const sameBytes = (a: Uint8Array | undefined, b: Uint8Array): boolean => a !== undefined && a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Runs one change on the history as it is stored now, and writes it back. When another tab has
 * written the file since this one last read or wrote it, the stored file is taken up first.
 */
function change<T>(work: (db: SqliteDb) => T): Promise<T> {
  return withLock(`ombrala:${FILE}`, async () => {
    const db = await handle.get();
    const store = fileStore();
    if ((await store.exists('documents', FILE)) && !sameBytes(db.synced, await store.read('documents', FILE))) db.adopt(await open());
    const result = work(db);
    await db.save();
    return result;
  });
}

// Missing texts go in as "" rather than break the NOT NULL columns.
const orEmpty = (v: string | number | undefined): string | number => v ?? '';

export class DatabaseHistory {
  private static _instance: DatabaseHistory | undefined;

  static get instance(): DatabaseHistory {
    DatabaseHistory._instance ??= new DatabaseHistory();
    return DatabaseHistory._instance;
  }

  /** Forgets the open handle (tests that swap the file store). */
  static reset(): void {
    handle.reset();
  }

  get database(): Promise<SqliteDb> {
    return handle.get();
  }

  async getAll(): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT _id, title, subtitle, latlong FROM lochistory LIMIT 10');
  }

  /** -1 when the place's latlong is stored already; else the new row id. */
  async insert(loc: Loc): Promise<number> {
    const latlong = loc.latlong;
    if (latlong === undefined) throw new Error('a place needs its latlong');
    return change((db) => {
      if (placeOf(db, latlong)) return -1;
      const m = loc.toMap();
      const cols = Object.keys(m);
      return db.run(`INSERT INTO lochistory (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, cols.map((c) => orEmpty(m[c])));
    });
  }

  async querySearch(latlong: string): Promise<Loc | undefined> {
    return placeOf(await this.database, latlong);
  }

  async getAllBus(): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT _id, title, subtitle, latlong, desc, type FROM bushistory LIMIT 10');
  }

  /** -1 when a stop or route with that subtitle is stored already; else the new row id. */
  async insertBus(model: BusModel): Promise<number> {
    return change((db) => {
      if (busRowOf(db, model.subtitle)) return -1;
      const m = model.toMap();
      return db.run('INSERT INTO bushistory (title, subtitle, latlong, type, desc) VALUES (?, ?, ?, ?, ?)', [m.title, m.subtitle, m.latlong, m.type, m.desc]);
    });
  }

  /** The first stored stop or route with that subtitle; callers only ask whether there is one. */
  async querySearchBus(subtitle: string): Promise<BusHistoryRow | undefined> {
    return busRowOf(await this.database, subtitle);
  }
}

function placeOf(db: SqliteDb, latlong: string): Loc | undefined {
  const rows = db.query('SELECT _id, title, subtitle, latlong FROM lochistory WHERE latlong = ? LIMIT 1', [latlong]);
  return rows.length ? Loc.fromMap(rows[0]) : undefined;
}

function busRowOf(db: SqliteDb, subtitle: string): BusHistoryRow | undefined {
  const rows = db.query('SELECT _id, title, subtitle, latlong, desc, type FROM bushistory WHERE subtitle = ? LIMIT 1', [subtitle]);
  return rows.length ? busHistoryRowOf(rows[0]) : undefined;
}
