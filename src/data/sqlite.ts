import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { fileStore, writeComplete, type Directory } from '../platform/files';

// SQLite through sql.js: a database file is read from the file store into memory and, for
// the one database the app writes (the search history), exported back after each change.

export type Row = Record<string, SqlValue>;
export type Param = string | number | null;

let engine: Promise<SqlJsStatic> | undefined;

function load(): Promise<SqlJsStatic> {
  // Node (unit tests) finds its own wasm file next to the module.
  const inNode = typeof process !== 'undefined' && !!process.versions?.node && typeof window === 'undefined';
  const p = inNode || import.meta.env.VITEST ? initSqlJs() : initSqlJs({ locateFile: () => wasmUrl });
  return p.catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
}

function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= load();
  return engine;
}

/** One open database; every value goes in as a bound parameter. */
export class SqliteDb {
  /** The file's bytes as this handle last read or wrote them (a database the app writes). */
  synced: Uint8Array | undefined;

  constructor(
    public db: Database,
    readonly dir: Directory,
    readonly name: string,
  ) {}

  /** Goes on with the database `other` opened, in place of its own. */
  adopt(other: SqliteDb): void {
    if (other.db === this.db) return;
    this.db.close();
    this.db = other.db;
    this.synced = other.synced;
  }

  query(sql: string, params: Param[] = []): Row[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      const rows: Row[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  }

  /** Runs one changing statement; gives the new row id. */
  run(sql: string, params: Param[] = []): number {
    this.db.run(sql, params);
    const id = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return typeof id === 'number' ? id : -1;
  }

  /**
   * Writes the database back to its file. A write cut off half way never replaces the good
   * file: where one write is not all or nothing, the bytes go to a temporary name first.
   */
  async save(): Promise<void> {
    const bytes = this.db.export();
    await writeComplete(fileStore(), this.dir, this.name, bytes, true);
    this.synced = bytes;
  }
}

export interface OpenOptions {
  version: number;
  /** Runs when the file is new (version 0); its statements make the tables. */
  onCreate?: (db: SqliteDb) => void;
}

/** Every SQLite file starts with these 16 bytes. */
const SQLITE_HEADER = 'SQLite format 3\0';

export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  return true;
}

/** Opens the bytes of a database the app writes itself, and fails unless the whole file reads well. */
function openWhole(SQL: SqlJsStatic, bytes: Uint8Array): Database {
  if (!hasSqliteHeader(bytes)) throw new Error('not a database file');
  const db = new SQL.Database(bytes);
  try {
    const check = db.exec('PRAGMA quick_check')[0]?.values[0]?.[0];
    if (check !== 'ok') throw new Error('damaged database file');
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}

/** Opens a database from its file's bytes, already read; saving writes them back to `dir/name`. */
export async function openBytes(bytes: Uint8Array, dir: Directory, name: string, version = 1): Promise<SqliteDb> {
  const SQL = await sqlEngine();
  const db = new SqliteDb(new SQL.Database(bytes), dir, name);
  if (Number(db.db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0) === 0) db.db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
  return db;
}

/** "name.bad", or "name.bad.2", "name.bad.3"… when earlier ones are taken: none is overwritten. */
async function setAsideName(dir: Directory, name: string): Promise<string> {
  const store = fileStore();
  let aside = `${name}.bad`;
  for (let n = 2; await store.exists(dir, aside); n++) aside = `${name}.bad.${n}`;
  return aside;
}

/**
 * Opens the file at dir/name, schema version 1 by default. A missing file is created only
 * when `onCreate` is given; the shipped databases are never created empty. A file the app
 * writes itself (one with `onCreate`) that cannot be read is set aside under ".bad" (".bad.2"
 * and so on for later ones) and an empty one started, so one torn write does not stop every
 * later write.
 */
export async function openDatabase(dir: Directory, name: string, options: OpenOptions = { version: 1 }): Promise<SqliteDb> {
  const SQL = await sqlEngine();
  const store = fileStore();
  const exists = await store.exists(dir, name);
  if (!exists && !options.onCreate) throw new Error(`database ${name} is missing`);
  let opened: Database | undefined;
  let read: Uint8Array | undefined;
  if (exists && options.onCreate) {
    try {
      read = await store.read(dir, name);
      opened = openWhole(SQL, read);
    } catch (e) {
      const aside = await setAsideName(dir, name);
      console.error(`${name} could not be read (${e instanceof Error ? e.message : String(e)}); it is kept as ${aside} and a new one started`);
      await store.rename(dir, name, aside);
      read = undefined;
    }
  } else if (exists) {
    return openBytes(await store.read(dir, name), dir, name, options.version);
  }
  const db = new SqliteDb(opened ?? new SQL.Database(), dir, name);
  db.synced = read;
  const version = Number(db.db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  if (version === 0) {
    options.onCreate?.(db);
    db.db.run(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    if (options.onCreate) await db.save();
  }
  return db;
}

// Assets bundled with the app (public/assets/...), fetched relative to the page.
export type AssetLoader = (path: string) => Promise<Uint8Array>;

let assetLoader: AssetLoader = async (path) => {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`asset ${path}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
};

export function loadAsset(path: string): Promise<Uint8Array> {
  return assetLoader(path);
}

export function setAssetLoader(loader: AssetLoader): AssetLoader {
  const previous = assetLoader;
  assetLoader = loader;
  return previous;
}
