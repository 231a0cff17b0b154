// One version for every build: package.json's. The native projects carry their own copies
// (Android's versionName/versionCode, iOS's MARKETING_VERSION/CURRENT_PROJECT_VERSION), which
// the phones report as the installed version, so they are written from it.

/** "2.1.0" → 20100: the stores want a build number that grows with every release. */
export function versionCode(version: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version.trim());
  if (!m) throw new Error(`version ${JSON.stringify(version)} is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version ${version}: minor and patch must stay below 100 for the build number`);
  return major * 10_000 + minor * 100 + patch;
}

function replaceAll(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`no ${what} found`);
  return text.replace(pattern, replacement);
}

/** android/app/build.gradle with the version set. */
export function withAndroidVersion(gradle: string, version: string): string {
  const code = versionCode(version);
  const named = replaceAll(gradle, /(\bversionName\s+)"[^"]*"/g, `$1"${version}"`, 'versionName');
  return replaceAll(named, /(\bversionCode\s+)\d+/g, `$1${code}`, 'versionCode');
}

/** The iOS project file with the version set in every build configuration. */
export function withIosVersion(pbxproj: string, version: string): string {
  const code = versionCode(version);
  const marketing = replaceAll(pbxproj, /(\bMARKETING_VERSION = )[^;]*;/g, `$1${version};`, 'MARKETING_VERSION');
  return replaceAll(marketing, /(\bCURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${code};`, 'CURRENT_PROJECT_VERSION');
}

const all = (text: string, pattern: RegExp): string[] => [...text.matchAll(pattern)].map((m) => m[1]);

/** Every version name and build number the native projects hold, to compare with package.json. */
export function nativeVersions(gradle: string, pbxproj: string): { names: string[]; codes: string[] } {
  return {
    names: [...all(gradle, /\bversionName\s+"([^"]*)"/g), ...all(pbxproj, /\bMARKETING_VERSION = ([^;]*);/g)],
    codes: [...all(gradle, /\bversionCode\s+(\d+)/g), ...all(pbxproj, /\bCURRENT_PROJECT_VERSION = ([^;]*);/g)],
  };
}

export const ANDROID_GRADLE = 'android/app/build.gradle';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
