import { openCopiedDatabase, sharedHandle } from './shippedDatabase';
import { printedOrEmpty } from './text';

const handle = sharedHandle(() => openCopiedDatabase('documents', 'TransportDatabase.db', false));

export interface Contact {
  name: string;
  ph_no: string;
  [key: string]: string;
}

/** The groups of `emergency_no.ph_type`, in the order the screen shows them. */
const CONTACT_GROUPS = ['police', 'hospital', 'wsafety', 'firestation', 'bloodbank', 'misc', 'tourist'] as const;

const text = (v: unknown): string => printedOrEmpty(v).trim();

/** The transport database: the city's emergency numbers. */
export class DatabseHelper_TransportDatabase {
  static reset(): void {
    handle.reset();
  }

  get database() {
    return handle.get();
  }

  /** Seven lists, one per group, each in table order; rows of other types are dropped. */
  async getContacts(): Promise<Contact[][]> {
    const db = await this.database;
    const groups: Contact[][] = CONTACT_GROUPS.map(() => []);
    for (const row of db.query('SELECT name, ph_no, ph_type FROM emergency_no')) {
      const i = (CONTACT_GROUPS as readonly string[]).indexOf(text(row.ph_type));
      if (i >= 0) groups[i].push({ name: text(row.name), ph_no: text(row.ph_no) });
    }
    return groups;
  }
}
