/*
 * Checks the native Android and iOS projects by reading their files as text, XML or property lists
 * and asserting on what they contain; no Gradle or Xcode runs. The dependency list in package.json
 * is narrowed once, at load, to the Capacitor plugins, and the provider, privacy and sync checks
 * all work from that list, so the packages must be installed first. Small helpers turn
 * root-relative paths into text, documents, plain values or lists of source files. Several tests
 * first assert that a list is not empty or holds a known entry, since an empty list would let the
 * real check pass without looking at anything.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ANDROID_GRADLE, IOS_PROJECT } from '../scripts/appVersion';

// The Android and iOS projects cannot be built on every machine, so what the app relies on
// in their files is checked here.

const root = join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
/**
 * DOMParser is a browser class; it exists here because the Vitest environment is jsdom.
 */
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');
/**
 * Attributes such as android:name are looked up by this namespace, not by their prefix, so a
 * manifest could bind another prefix and still be read correctly.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
/**
 * A dependency counts as a plugin when its own package.json has a "capacitor" key, whatever its
 * value. This runs while the file loads, so a dependency that is not installed makes the read
 * throw and no test here runs.
 */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
  return manifest.capacitor !== undefined;
});
/** The Android manifests that Gradle merges into the app's: its own and each plugin's. */
const androidManifests = [APP_MANIFEST, ...plugins.map((name) => `node_modules/${name}/android/src/main/AndroidManifest.xml`).filter((file) => existsSync(join(root, file)))];

describe('Android backups', () => {
  const application = xml(APP_MANIFEST).querySelector('application')!;

  it('are off', () => {
    // An absent attribute reads as null and fails too, which matters because Android allows
    // backups when nothing is said.
    expect(application.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
  });

  it('and no store of the app goes into a cloud backup or a transfer to a new phone', () => {
    const rules = application.getAttributeNS(ANDROID, 'dataExtractionRules');
    expect(rules).toBe('@xml/data_extraction_rules');
    const doc = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    // The two sections are checked separately, as excluding a store from cloud backup says nothing
    // about a device transfer. The section name is passed as the message so a failure tells which
    // one is wrong.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const node = doc.querySelector(`data-extraction-rules > ${section}`);
      expect(node, section).not.toBeNull();
      expect(node!.querySelectorAll('include')).toHaveLength(0);
      // Only an exclude of the whole domain counts: one with path "." is kept, while one naming a
      // single folder is dropped and its domain then shows up as missing.
      const excluded = [...node!.querySelectorAll('exclude')].filter((e) => e.getAttribute('path') === '.').map((e) => e.getAttribute('domain'));
      // files (file store), shared preferences (settings), root (the web view's storage)
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref']));
    }
  });
});

describe('files shared with other apps', () => {
  // The template's file provider shared the whole external storage; the app shares no file.
  it('are none: neither the app nor a plugin declares a file provider', () => {
    // Manifests that do not exist were filtered out silently, so a wrong path pattern would leave
    // just the app's own. Finding a known plugin manifest proves that the plugins are really
    // covered.
    expect(androidManifests).toContain('node_modules/@capacitor/filesystem/android/src/main/AndroidManifest.xml');
    // Any provider element is reported, not just file providers. The file path goes in front of
    // the name so that a failure shows which package brought it in.
    const providers = androidManifests.flatMap((file) => [...xml(file).querySelectorAll('provider')].map((p) => `${file}: ${p.getAttributeNS(ANDROID, 'name')}`));
    expect(providers).toEqual([]);
  });

  it('and no paths file is left to attach one to', () => {
    const dir = 'android/app/src/main/res/xml';
    // The root tag decides, not the file name, so a paths file under any name is found.
    expect(readdirSync(join(root, dir)).filter((file) => xml(`${dir}/${file}`).documentElement.tagName === 'paths')).toEqual([]);
  });
});

describe('notifications of the push topic', () => {
  it('may be shown on Android 13 and later: the app declares the permission it asks for', () => {
    // The app's own manifest is read here, not the plugins', so a permission that only a plugin
    // declares does not satisfy this test.
    const permissions = [...xml(APP_MANIFEST).querySelectorAll('manifest > uses-permission')].map((p) => p.getAttributeNS(ANDROID, 'name'));
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });

  // The messaging plugin gets the APNs token only through these posts (its own README says so).
  it.each([
    ['didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data', 'capacitorDidRegisterForRemoteNotifications', 'deviceToken'],
    ['didFailToRegisterForRemoteNotificationsWithError error: Error', 'capacitorDidFailToRegisterForRemoteNotifications', 'error'],
  ])('reach the messaging plugin on iOS: %s is posted', (callback, name, object) => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    // The pattern spans the whole method from signature to closing brace, with the post as its
    // sole statement; another line in the body, even a comment, fails the test. The callback text
    // is escaped for parentheses before it enters the pattern, while name and object go in as they
    // are.
    const body = new RegExp(`func application\\(_ application: UIApplication, ${callback.replace(/[()]/g, '\\$&')}\\) \\{\\s*NotificationCenter\\.default\\.post\\(name: \\.${name}, object: ${object}\\)\\s*\\}`);
    expect(delegate).toMatch(body);
  });

  it('reach it because the plugin listens for the token where the delegate posts it', () => {
    expect(read('node_modules/@capacitor-firebase/messaging/ios/Plugin/FirebaseMessagingPlugin.swift')).toContain('name: .capacitorDidRegisterForRemoteNotifications');
  });
});

/** A property list as plain values (dict, array, string, true, false, integer). */
function plist(file: string): unknown {
  const value = (node: Element): unknown => {
    const children = [...node.children];
    switch (node.tagName) {
      case 'dict':
        // In a dict, keys and values are siblings in turn, so each key takes the element after it.
        // With the children key "A", true, key "B", string "x", indexes 0 and 2 give ["A", true]
        // and ["B", "x"], and indexes 1 and 3 give nothing.
        return Object.fromEntries(children.flatMap((key, i) => (key.tagName === 'key' ? [[key.textContent, value(children[i + 1])]] : [])));
      case 'array':
        return children.map(value);
      case 'true':
      case 'false':
        // The value is the tag itself, as these elements have no text.
        return node.tagName === 'true';
      case 'integer':
        return Number(node.textContent);
      // Strings end here, and so does any other tag, such as a date or real, which stays text.
      default:
        return node.textContent;
    }
  };
  // The plist element wraps a single top value. Without one the lookup gives null and the
  // conversion throws, so the calling test fails.
  return value(xml(file).querySelector('plist > *')!);
}

/** Source files below a folder, tests left out. */
function sourcesUnder(dir: string, ext: RegExp): string[] {
  // A package without this folder has no sources rather than an error, so a plugin without iOS
  // code adds nothing.
  if (!existsSync(join(root, dir))) return [];
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const path = `${dir}/${e.name}`;
    if (e.isDirectory()) return e.name === 'Tests' ? [] : sourcesUnder(path, ext);
    // The pattern is tested on the bare file name, which lets callers anchor it with ^ and $. The
    // paths returned are relative to the root, ready for the read helpers.
    return ext.test(e.name) ? [path] : [];
  });
}

// Apple's required-reason APIs: the calls of each category and the reasons it accepts.
const REQUIRED_REASON_APIS: Record<string, { calls: RegExp; reasons: string[] }> = {
  NSPrivacyAccessedAPICategoryUserDefaults: { calls: /\b(?:NS)?UserDefaults\b/, reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'] },
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    calls: /\b(?:creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|f?getattrlist(?:bulk|at)?|f?statat|f?stat|lstat)\b/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  NSPrivacyAccessedAPICategorySystemBootTime: { calls: /\b(?:systemUptime|mach_absolute_time)\b/, reasons: ['35F9.1', '8FFB.1', '3D61.1'] },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    calls: /\b(?:volume(?:Available|Total)Capacity\w*|systemFreeSize|systemSize|f?statv?fs)\b/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: { calls: /\bactiveInputModes\b/, reasons: ['3EC4.1', '54BD.1'] },
};

/**
 * Every field is optional because the parsed plist is only cast to this shape, not checked; the
 * tests have to cope with or reject a missing one.
 */
interface PrivacyManifest {
  NSPrivacyTracking?: boolean;
  NSPrivacyTrackingDomains?: string[];
  NSPrivacyCollectedDataTypes?: unknown[];
  NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
}

describe('the iOS privacy manifest', () => {
  const MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
  // Parsed on each call, inside a test, so a missing or broken manifest fails that test instead of
  // the loading of the file.
  const manifest = () => plist(MANIFEST) as PrivacyManifest;
  const declared = (m: PrivacyManifest) => new Map((m.NSPrivacyAccessedAPITypes ?? []).map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons]));

  it('declares every required-reason API that the native code of the app and its plugins calls', () => {
    // The Capacitor runtime and the app's own folder are added by hand, since their native code
    // needs declaring as well.
    const packages = [...plugins.map((name) => [name, `node_modules/${name}/ios`]), ['@capacitor/ios', 'node_modules/@capacitor/ios'], ['the app', 'ios/App/App']];
    const needed = packages.flatMap(([name, dir]) => {
      // A package that ships its own manifest answers for what it declares there.
      const own = new Set(sourcesUnder(dir, /^PrivacyInfo\.xcprivacy$/).flatMap((file) => (name === 'the app' ? [] : [...declared(plist(file) as PrivacyManifest).keys()])));
      // The sources are searched as plain text, so a mention in a comment or a string counts as a
      // call too.
      const code = sourcesUnder(dir, /\.(swift|m|mm|h)$/).map(read).join('\n');
      return Object.entries(REQUIRED_REASON_APIS)
        .filter(([category, { calls }]) => !own.has(category) && calls.test(code))
        .map(([category]) => `${name}: ${category}`);
    });
    // The two this app is known for: its settings store and its database files.
    expect(needed).toEqual(
      expect.arrayContaining(['@capacitor/preferences: NSPrivacyAccessedAPICategoryUserDefaults', '@capacitor/filesystem: NSPrivacyAccessedAPICategoryFileTimestamp']),
    );
    const categories = declared(manifest());
    // Entries read "package: category", and the part after ": " is looked up in the app's
    // manifest. What remains are the undeclared ones, still with the package that needs them.
    expect(needed.filter((entry) => !categories.has(entry.split(': ')[1]))).toEqual([]);
  });

  it('gives each category a reason Apple accepts for it', () => {
    const categories = [...declared(manifest())];
    expect(categories.length).toBeGreaterThan(0);
    for (const [category, reasons] of categories) {
      // An empty list would pass the next check, because arrayContaining([]) matches any array.
      expect(reasons.length, category).toBeGreaterThan(0);
      // The roles are turned round on purpose: the accepted reasons are the actual value and the
      // declared ones must all be among them. A category missing from the table gives undefined
      // and fails.
      expect(REQUIRED_REASON_APIS[category]?.reasons, category).toEqual(expect.arrayContaining(reasons));
    }
  });

  it('says the app tracks no one and collects nothing', () => {
    // Other keys may be present, but the two lists must exist and be empty, and a missing tracking
    // key fails.
    expect(manifest()).toMatchObject({ NSPrivacyTracking: false, NSPrivacyTrackingDomains: [], NSPrivacyCollectedDataTypes: [] });
  });

  // Follows the ids through the Xcode project: the file reference must be in the App group, a
  // build file must point to that reference, and the App target's Resources phase must list that
  // build file. Each step builds on the id found before it, so their order matters.
  it('is a resource of the App target', () => {
    const project = read(IOS_PROJECT);
    const ref = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*\bpath = PrivacyInfo\.xcprivacy;/.exec(project)?.[1];
    expect(ref, 'file reference').toBeDefined();
    const group = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(project)?.[1];
    expect(group, 'the App group').toContain(ref);
    const buildFile = new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `).exec(project)?.[1];
    expect(buildFile, 'build file').toBeDefined();
    // Starting from the App native target picks the Resources phase that belongs to it. If the
    // target is not found, the empty string leads to no match further down and the last
    // expectation fails.
    const phases = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[^]*?buildPhases = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    const resources = /(\w{24}) \/\* Resources \*\//.exec(phases)?.[1];
    const files = new RegExp(`${resources} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[^}]*?files = \\(([^)]*)\\)`).exec(project)?.[1];
    expect(files, "the App target's resources").toContain(buildFile);
  });
});

describe('Android release signing', () => {
  it('takes the upload key from Gradle properties or the environment, never from the repository', () => {
    const gradle = read(ANDROID_GRADLE);
    // The Elvis operator asks for the Gradle property first and falls back to the environment
    // variable of the same name.
    expect(gradle).toMatch(/def uploadKey = \{ String name -> project\.findProperty\(name\) \?: System\.getenv\(name\) \}/);
    // The release block is taken to end at the first closing brace indented by exactly eight
    // spaces, so reindenting the Gradle file makes this come out empty and the checks on it fail.
    const signing = /signingConfigs \{\s*release \{([^]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(gradle).toContain("def uploadStoreFile = uploadKey('OMBRALA_UPLOAD_STORE_FILE')");
    expect(signing).toContain('storeFile file(uploadStoreFile)');
    for (const [field, name] of [
      ['storePassword', 'OMBRALA_UPLOAD_STORE_PASSWORD'],
      ['keyAlias', 'OMBRALA_UPLOAD_KEY_ALIAS'],
      ['keyPassword', 'OMBRALA_UPLOAD_KEY_PASSWORD'],
    ]) {
      expect(signing).toContain(`${field} uploadKey('${name}')`);
    }
    expect(gradle).toMatch(/buildTypes \{\s*release \{[^]*?signingConfig signingConfigs\.release/);
    // Whole lines are compared, so a pattern that is commented out or part of a longer line does
    // not count.
    expect(read('.gitignore').split('\n')).toEqual(expect.arrayContaining(['*.jks', '*.keystore']));
  });
});

describe('push configuration files', () => {
  it('are optional for the Android build', () => {
    const gradle = read('android/app/build.gradle');
    // Exactly one match rules out a second, unconditional apply elsewhere in the file.
    const applied = [...gradle.matchAll(/apply plugin: 'com\.google\.gms\.google-services'/g)];
    expect(applied).toHaveLength(1);
    // The order matters: the text is read inside the try and before the plugin is applied, so a
    // missing file throws before that point, and an empty one is false in Groovy and skips it.
    expect(gradle).toMatch(/try \{\s*def servicesJSON = file\('google-services\.json'\)\s*if \(servicesJSON\.text\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/);
  });

  it('are kept out of the repository', () => {
    const ignored = read('.gitignore').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist']));
  });
});

describe('native plugins', () => {
  it.each(['android/capacitor.settings.gradle', 'ios/App/CapApp-SPM/Package.swift'])('are all in %s (cap sync was run)', (file) => {
    // Guards against an empty plugin list, with which the filter below would find nothing missing.
    expect(plugins).toContain('@capacitor/browser');
    const text = read(file);
    expect(plugins.filter((name) => !text.includes(`node_modules/${name}`))).toEqual([]);
  });
});

describe('the iOS minimum', () => {
  // The page's security policy lets WebAssembly (the databases' engine) run through
  // 'wasm-unsafe-eval', which the iOS web view knows from iOS 16 on; below it every
  // database would fail to open.
  it('is iOS 16, where the security policy still lets the databases run', () => {
    expect(read('scripts/contentSecurityPolicy.ts')).toContain("'wasm-unsafe-eval'");
    const targets = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => Number(m[1]));
    // Needed because Math.min() of no numbers is Infinity, which would pass the check below.
    expect(targets.length).toBeGreaterThan(0);
    // The lowest target counts: with 16.0 and 17.2 the minimum is 16 and passes, while a single
    // 15.6 fails.
    expect(Math.min(...targets)).toBeGreaterThanOrEqual(16);
  });

  // cap sync writes the Swift package's platform from the project's deployment target; a
  // committed file that disagrees comes back changed after every sync.
  it("is the Swift package's platform too, as cap sync writes it", () => {
    // Only the major number is captured, so 16.0 and 16.4 both become "16" and count as one
    // target; 16.0 beside 17.0 gives two and fails.
    const targets = new Set([...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = (\d+)(?:\.\d+)*;/g)].map((m) => m[1]));
    expect([...targets]).toHaveLength(1);
    const platforms = [...read('ios/App/CapApp-SPM/Package.swift').matchAll(/\.iOS\(\.v(\d+)\)/g)].map((m) => m[1]);
    // Both sides are strings, "16" from .iOS(.v16) and "16" from the project. Comparing whole
    // arrays also requires the package to name its iOS platform exactly once.
    expect(platforms).toEqual([...targets]);
  });
});
