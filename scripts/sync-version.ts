import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ANDROID_GRADLE, IOS_PROJECT, withAndroidVersion, withIosVersion } from './appVersion';

// Writes package.json's version into the Android and iOS projects; `npm run build` runs it
// first. The web build takes the same version through vite.config.ts.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

for (const [file, update] of [
  [ANDROID_GRADLE, withAndroidVersion],
  [IOS_PROJECT, withIosVersion],
] as const) {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = update(before, version);
  if (after !== before) {
    writeFileSync(path, after);
    console.log(`${file}: version ${version}`);
  }
}
