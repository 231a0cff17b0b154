import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Which folder of src/ each module imports, read from the tree (tests aside: they may reach
// anything they stand in for).

const SRC = join(import.meta.dirname, '../src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Each relative import of a module, as a path below src/ ("screens/rail/metro"). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/(?:^|\s)(?:import|export)\b[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm)];
  return specs
    .map((m) => m[1] ?? m[2] ?? m[3])
    .filter((s) => s.startsWith('.'))
    .map((s) => relative(SRC, resolve(dirname(file), s)).split('\\').join('/'));
}

const files = sources(SRC).map((path) => ({ name: relative(SRC, path).split('\\').join('/'), imports: importsOf(path) }));

/** "file → import" for every import of a file under `from` that reaches a folder in `to`. */
const crossings = (from: RegExp, to: RegExp): string[] =>
  files.filter((f) => from.test(f.name)).flatMap((f) => f.imports.filter((i) => to.test(i)).map((i) => `${f.name} → ${i}`));

describe('layers of src/', () => {
  it('reads the imports of the tree', () => {
    expect(files.find((f) => f.name === 'main.tsx')?.imports).toContain('MyApp');
  });

  it('lets the other areas reach the rail screens only to open one', () => {
    // The home menu opens the train and metro searches, a bus itinerary the metro route; nothing
    // else of rail (its icons, colours, styles or helpers) may be borrowed.
    const screensOpened = /^screens\/rail\/(?!(ExpressTrains|metro|metro_result)$)/;
    expect(crossings(/^screens\/(bus|directions|home|info)\//, screensOpened)).toEqual([]);
  });

  it('has no module that re-exports the rail screens’ dependencies', () => {
    expect(files.filter((f) => /railDeps/.test(f.name) || f.imports.some((i) => /railDeps/.test(i))).map((f) => f.name)).toEqual([]);
  });

  it('keeps utils/ below the components and the services', () => {
    expect(crossings(/^utils\//, /^(ui|services|screens)\//)).toEqual([]);
  });

  it('keeps app/ below the screens', () => {
    expect(crossings(/^app\//, /^(screens|ui|services|utils)\//)).toEqual([]);
  });

  // The rest of the order: screens → ui, services → utils → app → data → platform.
  it.each([
    ['ui', /^(screens|services)\//],
    ['services', /^(screens|ui)\//],
    ['data', /^(screens|ui|services|utils|app)\//],
    ['platform', /^(screens|ui|services|utils|app|data)\//],
  ])('keeps %s/ below the layers above it', (folder, above) => {
    expect(crossings(new RegExp(`^${folder}/`), above)).toEqual([]);
  });

  it('has no import cycle', () => {
    const module = (name: string) => name.replace(/\.tsx?$/, '');
    const graph = new Map(files.map((f) => [module(f.name), f.imports.map(module)]));
    // Depth-first walk; a module met again while still on the path closes a cycle.
    const cycles: string[] = [];
    const done = new Set<string>();
    const walk = (name: string, path: string[]) => {
      if (path.includes(name)) {
        cycles.push([...path.slice(path.indexOf(name)), name].join(' → '));
        return;
      }
      if (done.has(name)) return;
      for (const next of graph.get(name) ?? []) walk(next, [...path, name]);
      done.add(name);
    };
    for (const name of graph.keys()) walk(name, []);
    expect(cycles).toEqual([]);
  });
});
