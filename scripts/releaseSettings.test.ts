import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listedSettings, missingSettingsLine } from './releaseSettings';

const root = join(import.meta.dirname, '..');
const example = readFileSync(join(root, '.env.example'), 'utf8');
const listed = listedSettings(example);
const complete = Object.fromEntries(listed.map((name) => [name, 'x']));

describe('the settings a release build needs', () => {
  it('are every setting the app reads, but the version every build takes from package.json', () => {
    const read = [...readFileSync(join(root, 'src/config.ts'), 'utf8').matchAll(/read\('(VITE_\w+)'\)/g)].map((m) => m[1]);
    expect(read).toContain('VITE_TRAIN_SEARCH_ORIGIN');
    expect([...listed].sort()).toEqual(read.filter((name) => name !== 'VITE_APP_VERSION').sort());
  });

  it.each([
    ['production', 'none', {}, listed],
    ['production', 'one blank and one missing', { ...complete, VITE_AES_IV: '  ', VITE_IOS_STORE_ID: undefined }, ['VITE_AES_IV', 'VITE_IOS_STORE_ID']],
    ['production', 'all', complete, []],
    ['test', 'none', {}, []],
    ['development', 'none', {}, []],
  ])('in %s mode with %s given, stop the build for %j', (mode, _given, env, missing) => {
    const line = missingSettingsLine(mode, env, example);
    if (missing.length === 0) return expect(line).toBeUndefined();
    expect(line).not.toContain('\n');
    expect(line?.split('missing: ')[1]).toBe(missing.join(', '));
  });
});

describe('vite build in production mode without its settings', () => {
  it('exits non-zero with one line naming them, before building anything', () => {
    // A copy of the build's configuration with no settings file beside it.
    const dir = mkdtempSync(join(tmpdir(), 'ombrala-release-'));
    try {
      for (const file of ['vite.config.ts', 'package.json', '.env.example', 'scripts/contentSecurityPolicy.ts', 'scripts/releaseSettings.ts']) {
        mkdirSync(dirname(join(dir, file)), { recursive: true });
        copyFileSync(join(root, file), join(dir, file));
      }
      symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
      const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
      const run = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], { cwd: dir, env, encoding: 'utf8' });
      expect(run.status).not.toBe(0);
      const lines = run.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`missing: ${listed.join(', ')}`);
      expect(run.stdout.trim()).toBe('');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
