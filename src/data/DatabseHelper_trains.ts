import { fileStore } from '../platform/files';
import { extractTrainDb, TRAIN_DB, unstoredTrainDb } from './extractTrainDb';
import { sharedHandle } from './shippedDatabase';
import { openBytes, openDatabase, type Row } from './sqlite';

const handle = sharedHandle(async () => {
  if (!(await fileStore().exists('databases', TRAIN_DB))) await extractTrainDb();
  // Unpacked but not stored: read from memory for this run.
  const inMemory = unstoredTrainDb();
  if (inMemory && !(await fileStore().exists('databases', TRAIN_DB))) return openBytes(inMemory, 'databases', TRAIN_DB);
  // Still missing after unpacking: fail (the caller treats it as no data) and leave the
  // path empty, so the next start unpacks again.
  return openDatabase('databases', TRAIN_DB);
});

// Lets the page draw between the file's opening and the first scan.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `c` as a whole element of a "[a,b,c]" list text: first, last or inner. */
function wholeElement(code: string): string[] {
  return [`[${code},%`, `%,${code}]%`, `%,${code},%`];
}

/** The train database (minfile.db): trains and their routes. */
export class DatabseHelper_trains {
  static reset(): void {
    handle.reset();
  }

  get database() {
    return handle.get();
  }

  /**
   * Opens the database and runs one scan of the stop lists, so the rider's first search finds
   * both the file and the engine ready. Nothing is kept but the open handle.
   */
  async warmUp(): Promise<void> {
    const db = await this.database;
    await nextTask();
    db.query('SELECT count(*) FROM trains WHERE stnlist LIKE ?', ['%\u0001%']);
  }

  /** Every train whose stop list holds both codes (in any order), in table order. */
  async getTrains(fromCode: string, toCode: string): Promise<Row[]> {
    const db = await this.database;
    const either = '(stnlist LIKE ? OR stnlist LIKE ? OR stnlist LIKE ?)';
    // A whole element is also a substring, so one cheap scan for each code first spares the
    // three element patterns on the trains that hold neither. The stop lists are scanned on
    // their own (through the stop-list index where the file has one, a fifth of the table's
    // pages) and only the matching rows are read whole; `rowid IN` keeps table order.
    const matching = `SELECT rowid FROM trains WHERE stnlist LIKE ? AND stnlist LIKE ? AND (${either} AND ${either})`;
    return db.query(`SELECT * FROM trains WHERE rowid IN (${matching})`, [
      `%${fromCode}%`,
      `%${toCode}%`,
      ...wholeElement(fromCode),
      ...wholeElement(toCode),
    ]);
  }

  /** The train joined with its route; both `dist` columns also as trainDist and routeDist. */
  async get_trainDetails(trainNumber: string): Promise<Row> {
    const db = await this.database;
    const rows = db.query(
      'SELECT trains.*, routes.*, routes.dist AS routeDist, trains.dist AS trainDist FROM trains JOIN routes ON trains.trno = routes.trno WHERE trains.trno = ? LIMIT 1',
      [trainNumber],
    );
    if (!rows.length) throw new Error(`train ${trainNumber} is not in the train database`);
    return rows[0];
  }
}
