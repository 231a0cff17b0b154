import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

// `npm ci` warns for every locked package whose engines reject the Node.js it runs on. The
// README names the oldest Node.js the project takes and explains the one warning a newcomer
// sees there (the Capacitor command line, which the phone builds run with Node 22); any other
// package that asks for a newer Node.js would greet them with a warning nobody explained.

const root = join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

interface LockedPackage {
  engines?: { node?: string } | string[];
}

function rejecting(lock: { packages: Record<string, LockedPackage> }, node: string): string[] {
  return Object.entries(lock.packages)
    .filter(([path, pkg]) => {
      const range = pkg.engines && !Array.isArray(pkg.engines) ? pkg.engines.node : undefined;
      return path !== '' && range !== undefined && !semver.satisfies(node, range);
    })
    .map(([path]) => path)
    .sort();
}

describe("npm ci on the README's oldest Node.js", () => {
  it('warns only for the Capacitor command line', () => {
    const oldest = /On a fresh machine with Node\.js (\d+\.\d+) or later/.exec(read('README.md'))?.[1];
    expect(oldest, 'the README names the oldest Node.js').toBeDefined();
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, LockedPackage> };
    expect(rejecting(lock, `${oldest}.0`)).toEqual(['node_modules/@capacitor/cli']);
  });
});
