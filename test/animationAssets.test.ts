import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The player fails silently on a file it cannot read (the box just stays empty), so every
// animation shipped, and every one a screen names, is checked here to be a whole Lottie
// document.

const root = join(import.meta.dirname, '..');
const imgDir = join(root, 'public/assets/img');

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
const shipped = readdirSync(imgDir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => `assets/img/${name}`);

function expectLottie(asset: string) {
  const doc = JSON.parse(readFileSync(join(root, 'public', asset), 'utf8')) as Record<string, unknown>;
  expect(doc).toMatchObject({ v: expect.any(String), w: expect.any(Number), h: expect.any(Number), layers: expect.any(Array) });
  expect((doc.layers as unknown[]).length).toBeGreaterThan(0);
}

describe('animations', () => {
  it('named by the screens are found in the sources', () => {
    expect(named).toEqual(expect.arrayContaining(['assets/img/walker.json', 'assets/img/forward-arrow-dark.json']));
  });

  it.each([...new Set([...named, ...shipped])].sort())('%s is a Lottie document', expectLottie);
});
