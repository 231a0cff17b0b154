import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// macOS disks ignore letter case by default, and an import names a file without its
// extension: `./NearbyBus` would load `nearbyBus.ts` there. So within one folder no two
// names may differ by case alone once everything from the first dot is dropped.
function caseClashes(names: string[]): string[][] {
  const byKey = new Map<string, Set<string>>();
  for (const name of names) {
    const stem = name.split('.')[0] || name;
    const key = stem.toLowerCase();
    const group = byKey.get(key) ?? new Set<string>();
    group.add(name);
    byKey.set(key, group);
  }
  return [...byKey.values()]
    .filter((group) => new Set([...group].map((name) => name.split('.')[0] || name)).size > 1)
    .map((group) => [...group].sort());
}

// Installed, built and generated folders are not ours to name.
const skipped = new Set(['node_modules', '.git', 'dist', 'dist-e2e', 'build', '.gradle', 'Pods', 'DerivedData', 'test-results', 'playwright-report', 'coverage', 'out']);

function clashesUnder(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    const entries = readdirSync(dir, { withFileTypes: true }).filter((entry) => !skipped.has(entry.name));
    for (const group of caseClashes(entries.map((entry) => entry.name))) {
      found.push(`${relative(root, dir) || '.'}: ${group.join(', ')}`);
    }
    for (const entry of entries) if (entry.isDirectory()) walk(join(dir, entry.name));
  };
  walk(root);
  return found;
}

describe('file names on a case-insensitive disk', () => {
  it.each([
    [['nearbyBus.ts', 'NearbyBus.tsx'], [['NearbyBus.tsx', 'nearbyBus.ts']]],
    [['nearbyBus.test.ts', 'NearbyBus.test.tsx'], [['NearbyBus.test.tsx', 'nearbyBus.test.ts']]],
    [['map.tsx', 'Map'], [['Map', 'map.tsx']]],
    [['NearbyBus.tsx', 'NearbyBus.test.tsx', 'nearbyBusRecords.ts'], []],
    [['map.tsx', 'map.test.tsx', 'info.css'], []],
  ])('%j clash as %j', (names, clashes) => {
    expect(caseClashes(names)).toEqual(clashes);
  });

  it('no folder of the project holds two names that differ by case alone', () => {
    expect(clashesUnder(join(import.meta.dirname, '..'))).toEqual([]);
  });
});
