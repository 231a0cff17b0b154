import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { xzDecompress } from '../../src/data/xz';

// Runs in Chromium: the app's own XZ unpacking and the station query of its station helper,
// on the full-size files served next to this page.

async function bytes(path: string): Promise<Uint8Array> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

async function unpack(): Promise<{ ms: number; size: number }> {
  const packed = await bytes('full/app.bin');
  const t = performance.now();
  const out = await xzDecompress(packed);
  return { ms: performance.now() - t, size: out.length };
}

async function stationQuery(query: string): Promise<{ ms: number; rows: number }> {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const file = await bytes('full/stdb.db');
  const t = performance.now();
  const db = new SQL.Database(file);
  const stmt = db.prepare('SELECT stcode, stname FROM stdb WHERE stcode LIKE ? OR stname LIKE ? LIMIT 100');
  stmt.bind([`%${query}%`, `%${query}%`]);
  const rows: string[] = [];
  while (stmt.step()) {
    const r = stmt.getAsObject();
    rows.push(`${String(r.stname)} - ${String(r.stcode)}`);
  }
  stmt.free();
  db.close();
  return { ms: performance.now() - t, rows: rows.length };
}

Object.assign(window, { benchData: { unpack, stationQuery } });
document.title = 'ready';
