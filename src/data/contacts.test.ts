/*
 * Checks how the emergency numbers are grouped, from database rows to the seven lists the caller
 * gets. A test sets up its assets first, then fetches, because the database is opened on first use
 * and the open handle is kept.
 */
import { describe, expect, it } from 'vitest';
import { useAssets } from '../../test/dataFixtures';
import { BackendService } from './BackendService';

describe('emergency numbers', () => {
  it('gives seven groups in order, trimmed, in table order, dropping other types', async () => {
    // Types are trimmed and then compared exactly: ' tourist ' lands in the last group and 'police
    // ' in the first, while 'Police' matches none and is dropped like 'elderly'.
    await useAssets({
      emergency: [
        { name: ' Tourist Desk ', ph_no: ' 1363 ', ph_type: ' tourist ' },
        { name: 'Control Room', ph_no: '100', ph_type: 'police' },
        { name: 'Elders', ph_no: '14567', ph_type: 'elderly' },
        { name: 'Station', ph_no: '033', ph_type: 'Police' },
        { name: 'Thana B', ph_no: '101', ph_type: 'police ' },
      ],
    });
    const groups = await BackendService.fetchContacts();
    expect(groups).toEqual([
      [
        { name: 'Control Room', ph_no: '100' },
        { name: 'Thana B', ph_no: '101' },
      ],
      [],
      [],
      [],
      [],
      [],
      [{ name: 'Tourist Desk', ph_no: '1363' }],
    ]);
  });

  it('has every group filled from the shipped rows', async () => {
    await useAssets();
    const groups = await BackendService.fetchContacts();
    expect(groups).toHaveLength(7);
    for (const g of groups) expect(g.length).toBeGreaterThan(0);
    expect(groups.flat().some((c) => c.name === 'Senior Citizens Helpline')).toBe(false);
    // Index 1 holds only while rows keep their table order within a group.
    expect(groups[0][1]).toEqual({ name: 'Lalbagh Police Headquarters', ph_no: '033-2214-3024' });
  });

  it('gives seven empty lists for an empty table', async () => {
    await useAssets({ emergency: [] });
    expect(await BackendService.fetchContacts()).toEqual([[], [], [], [], [], [], []]);
  });

  it('replaces a copy that is not an SQLite file from the shipped asset', async () => {
    const env = await useAssets();
    // 4096 bytes pass the 100-byte minimum, so it is the first byte, 'A' instead of 'S', that
    // rejects the copy.
    await env.store.write('documents', 'TransportDatabase.db', new Uint8Array(4096).fill(0x41));
    const groups = await BackendService.fetchContacts();
    expect(groups.some((g) => g.length > 0)).toBe(true);
  });
});
