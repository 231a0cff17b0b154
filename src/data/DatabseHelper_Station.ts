import { openCopiedDatabase, sharedHandle } from './shippedDatabase';

const handle = sharedHandle(() => openCopiedDatabase('databases', 'stdb.db', true));

/** The station database: codes, names and positions (table `stdb`). */
export class DatabseHelper_Station {
  static reset(): void {
    handle.reset();
  }

  get database() {
    return handle.get();
  }

  /** Opens the database and runs one name scan, so the first keystroke finds the engine ready. */
  async warmUp(): Promise<void> {
    const db = await this.database;
    db.query('SELECT count(*) FROM stdb WHERE stcode LIKE ? OR stname LIKE ?', ['%\u0001%', '%\u0001%']);
  }

  /** "name - code" of the stations whose code or name contains the text, at most 100. */
  async getStations(query: string): Promise<string[]> {
    const db = await this.database;
    const pattern = `%${query}%`;
    const rows = db.query('SELECT stcode, stname FROM stdb WHERE stcode LIKE ? OR stname LIKE ? LIMIT 100', [pattern, pattern]);
    return rows.map((r) => `${String(r.stname)} - ${String(r.stcode)}`);
  }

  /** code, name, lat, long of every row with that code, in one flat list. */
  async getStationsLatLong(stationCode: string): Promise<string[]> {
    const db = await this.database;
    const rows = db.query('SELECT stcode, stname, lat, long FROM stdb WHERE stcode = ?', [stationCode]);
    return rows.flatMap((r) => [String(r.stcode), String(r.stname), String(r.lat), String(r.long)]);
  }

  /** The name of the code's last row, or "". */
  async getStationNameByCode(stationCode: string): Promise<string> {
    const db = await this.database;
    const rows = db.query('SELECT stname FROM stdb WHERE stcode = ?', [stationCode]);
    return rows.length ? String(rows[rows.length - 1].stname) : '';
  }
}
