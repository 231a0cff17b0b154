/*
 * Tests the version functions on literal project texts, then compares the real native projects
 * with package.json. The first two suites need no project file; the last reads the Gradle file,
 * the Xcode project and Info.plist from disk, so it fails when package.json's version changes and
 * the native copies are not rewritten. Nothing here writes a file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { config } from '../src/config';
import { ANDROID_GRADLE, IOS_PROJECT, nativeVersions, versionCode, withAndroidVersion, withIosVersion } from './appVersion';

const root = join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const { version } = JSON.parse(read('package.json')) as { version: string };

describe('version code', () => {
  // Major counts 10,000, minor 100 and patch 1, so 1.2.10 gives 10000 + 200 + 10 = 10210.
  it.each([
    ['2.1.0', 20100],
    ['2.0.9', 20009],
    ['1.2.10', 10210],
    ['10.0.0', 100000],
  ])('%s has build number %i', (text, code) => expect(versionCode(text)).toBe(code));

  // The last two have the right form, but a part of 100 would carry into the next place: 2.1.100
  // would come to 20200, the number of 2.2.0.
  it.each(['2.1', '2.1.0-beta', 'v2.1.0', '2.100.0', '2.1.100'])('%s has none', (text) => expect(() => versionCode(text)).toThrow());
});

describe('writing the version', () => {
  const gradle = 'defaultConfig {\n        versionCode 1\n        versionName "1.0"\n    }\n';
  // Two configuration blocks, so a replacement that stopped at the first match would show.
  const pbxproj = 'A = {\n\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n\t\t\t\tMARKETING_VERSION = 1.0;\n};\nB = {\n\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n\t\t\t\tMARKETING_VERSION = 1.0;\n};\n';

  it('sets the name and build number in both projects, every configuration', () => {
    const android = withAndroidVersion(gradle, '2.1.0');
    const ios = withIosVersion(pbxproj, '2.1.0');
    expect(android).toBe('defaultConfig {\n        versionCode 20100\n        versionName "2.1.0"\n    }\n');
    expect(nativeVersions(android, ios)).toEqual({ names: ['2.1.0', '2.1.0', '2.1.0'], codes: ['20100', '20100', '20100'] });
    // Writing the same version a second time must change nothing.
    expect(withIosVersion(ios, '2.1.0')).toBe(ios);
  });

  it('fails on a project that holds no version to set', () => {
    // The name is replaced before the build number, so its error is the one that surfaces.
    expect(() => withAndroidVersion('android {}', '2.1.0')).toThrow(/versionName/);
    expect(() => withIosVersion('{}', '2.1.0')).toThrow(/MARKETING_VERSION/);
  });
});

describe("package.json's version", () => {
  it('is the one the Android and iOS projects and the web build report', () => {
    const { names, codes } = nativeVersions(read(ANDROID_GRADLE), read(IOS_PROJECT));
    // The sets below hide how many entries matched; this count covers one Gradle entry and at
    // least two iOS configurations.
    expect(names.length).toBeGreaterThanOrEqual(3);
    expect(codes.length).toBe(names.length);
    expect(new Set(names)).toEqual(new Set([version]));
    expect(new Set(codes)).toEqual(new Set([String(versionCode(version))]));
    expect(config.appVersion).toBe(version);
  });

  it('is what the iOS app reads: its Info.plist takes both versions from the project', () => {
    const plist = new DOMParser().parseFromString(read('ios/App/App/Info.plist'), 'application/xml');
    // A plist keeps each key and its value as neighbouring elements, so the value is the element
    // after the key.
    const value = (key: string) => [...plist.querySelectorAll('dict > key')].find((k) => k.textContent === key)?.nextElementSibling?.textContent;
    expect([value('CFBundleShortVersionString'), value('CFBundleVersion')]).toEqual(['$(MARKETING_VERSION)', '$(CURRENT_PROJECT_VERSION)']);
  });
});
