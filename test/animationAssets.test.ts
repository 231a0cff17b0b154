import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The player fails silently on a file it cannot read (the box just stays empty), so every
// animation a screen names is checked here to be a whole Lottie document.

const root = join(import.meta.dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const named = [
  ...new Set(sources(join(root, 'src')).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/assets\/img\/[\w.-]+\.json/g)].map((m) => m[0]))),
].sort();

describe('animations named by the screens', () => {
  it('are found in the sources', () => {
    expect(named).toEqual(expect.arrayContaining(['assets/img/walker.json', 'assets/img/forward-arrow-dark.json']));
  });

  it.each(named)('%s is a Lottie document', (asset) => {
    const path = join(root, 'public', asset);
    const doc = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
    expect(doc).toMatchObject({ v: expect.any(String), w: expect.any(Number), h: expect.any(Number), layers: expect.any(Array) });
    expect((doc.layers as unknown[]).length).toBeGreaterThan(0);
  });
});
