/*
 * Loads each language file and checks it against requiredLangKeys, first for presence and then for
 * the writing system of selected texts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { requiredLangKeys } from '../src/data/langKeys';

const dir = join(import.meta.dirname, '../public/assets/lang');
const read = (code: string): Record<string, Record<string, unknown>> => JSON.parse(readFileSync(join(dir, `${code}.json`), 'utf8'));

describe.each(['en', 'hi', 'bn'])('language file %s.json', (code) => {
  const file = read(code);

  it('holds every section and key the screens look up, each a non-empty text', () => {
    const missing: string[] = [];
    for (const [section, keys] of Object.entries(requiredLangKeys)) {
      for (const key of keys) {
        // A missing section yields undefined for each of its keys, so all of them are reported
        // together.
        const text = file[section]?.[key];
        if (typeof text !== 'string' || text.trim() === '') missing.push(`${section}.${key}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('is in its own script', () => {
    // English must be printable ASCII throughout; Hindi and Bengali need just one character of
    // their Unicode block, so digits or Latin words may be mixed in.
    const script = { en: /^[\x20-\x7e]+$/, hi: /[\u0900-\u097f]/, bn: /[\u0980-\u09ff]/ }[code]!;
    for (const key of requiredLangKeys.local_buses) expect(file.local_buses[key]).toMatch(script);
    for (const key of ['metro', 'ferry', 'rate_us', 'chng_lang']) expect(file.main[key]).toMatch(script);
  });
});
