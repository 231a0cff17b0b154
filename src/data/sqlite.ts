import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { fileStore, type Directory } from '../platform/files';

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

export function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= load();
  return engine;
}

/** One open database; every value goes in as a bound parameter. */
export class SqliteDb {
  constructor(
    readonly db: Database,
    readonly dir: Directory,
    readonly name: string,
  ) {}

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

  /** Writes the database back to its file. */
  async save(): Promise<void> {
    const store = fileStore();
    await store.write(this.dir, this.name, this.db.export());
    await store.flush(this.dir, this.name);
  }
}

export interface OpenOptions {
  version: number;
  /** Runs when the file is new (version 0); its statements make the tables. */
  onCreate?: (db: SqliteDb) => void;
}

/**
 * Opens the file at dir/name, schema version 1 by default. A missing file is created only
 * when `onCreate` is given; the shipped databases are never created empty.
 */
export async function openDatabase(dir: Directory, name: string, options: OpenOptions = { version: 1 }): Promise<SqliteDb> {
  const SQL = await sqlEngine();
  const store = fileStore();
  const exists = await store.exists(dir, name);
  if (!exists && !options.onCreate) throw new Error(`database ${name} is missing`);
  const db = new SqliteDb(exists ? new SQL.Database(await store.read(dir, name)) : new SQL.Database(), dir, name);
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
