import { sharedHandle } from './shippedDatabase';
import { openDatabase, type Row, type SqliteDb } from './sqlite';
import { printedOrEmpty } from './text';

// The rider's previous place and bus searches, in "SearchHistory.db" in the documents folder.
// sql.js keeps the database in memory, so the file is written back after every insert.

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

const handle = sharedHandle(() =>
  openDatabase('documents', 'SearchHistory.db', {
    version: 1,
    onCreate: (db) => {
      db.run(CREATE_LOC);
      db.run(CREATE_BUS);
    },
  }),
);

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
    const db = await this.database;
    if (loc.latlong === undefined) throw new Error('a place needs its latlong');
    if (await this.querySearch(loc.latlong)) return -1;
    const m = loc.toMap();
    const cols = Object.keys(m);
    const id = db.run(`INSERT INTO lochistory (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, cols.map((c) => orEmpty(m[c])));
    await db.save();
    return id;
  }

  async querySearch(latlong: string): Promise<Loc | undefined> {
    const db = await this.database;
    const rows = db.query('SELECT _id, title, subtitle, latlong FROM lochistory WHERE latlong = ? LIMIT 1', [latlong]);
    return rows.length ? Loc.fromMap(rows[0]) : undefined;
  }

  async getAllBus(): Promise<Row[]> {
    const db = await this.database;
    return db.query('SELECT _id, title, subtitle, latlong, desc, type FROM bushistory LIMIT 10');
  }

  /** -1 when a stop or route with that subtitle is stored already; else the new row id. */
  async insertBus(model: BusModel): Promise<number> {
    const db = await this.database;
    if (await this.querySearchBus(model.subtitle)) return -1;
    const m = model.toMap();
    const id = db.run('INSERT INTO bushistory (title, subtitle, latlong, type, desc) VALUES (?, ?, ?, ?, ?)', [m.title, m.subtitle, m.latlong, m.type, m.desc]);
    await db.save();
    return id;
  }

  /** The first stored stop or route with that subtitle; callers only ask whether there is one. */
  async querySearchBus(subtitle: string): Promise<BusHistoryRow | undefined> {
    const db = await this.database;
    const rows = db.query('SELECT _id, title, subtitle, latlong, desc, type FROM bushistory WHERE subtitle = ? LIMIT 1', [subtitle]);
    return rows.length ? busHistoryRowOf(rows[0]) : undefined;
  }
}
