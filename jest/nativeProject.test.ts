/**
 * @jest-environment node
 */
// Generates the phone projects from the app config into a throwaway copy and checks what they
// ask the user for, so that a library or setting that adds a permission shows up here at once.
// No native compile runs here: Android's merged manifest is rebuilt from the app's manifest and
// every autolinked library's own, and the libraries' Gradle files are read for what Gradle 9
// (the wrapper prebuild writes) no longer has.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

const ROOT = path.resolve(__dirname, '..');

// Every permission of the merged Android manifest, and what needs it.
const ANDROID_PERMISSIONS: Record<string, string> = {
  ACCESS_COARSE_LOCATION: 'the same-city feed (approximate is enough)',
  ACCESS_FINE_LOCATION: 'the same-city feed',
  ACCESS_NETWORK_STATE: 'the location, payment and crash-report SDKs',
  ACCESS_WIFI_STATE: 'the location and payment SDKs',
  CAMERA: 'taking pictures and the face verification',
  CHANGE_WIFI_STATE: 'the location SDK (Wi-Fi scans for a fix)',
  INTERNET: 'every server call',
  POST_NOTIFICATIONS: 'push notifications (Android 13+)',
  READ_EXTERNAL_STORAGE: 'pictures on Android 12 and older',
  REQUEST_INSTALL_PACKAGES: 'installing the update package',
  WRITE_EXTERNAL_STORAGE: 'saving posters to the gallery on Android 9 and older',
};

// Every iOS usage text, with the call in the app's code that makes iOS show it.
const IOS_USAGE_KEYS: [string, RegExp][] = [
  ['NSCameraUsageDescription', /ImagePicker\.requestCameraPermissionsAsync\(/],
  ['NSLocationWhenInUseUsageDescription', /\.createClient\(\)/],
  ['NSPhotoLibraryAddUsageDescription', /MediaLibrary\.requestPermissionsAsync\(true\)/],
  ['NSPhotoLibraryUsageDescription', /ImagePicker\.launchImageLibraryAsync\(/],
];

/**
 * Goes into the prebuild's environment and is later expected back as businessID. It stays a string
 * of digits: the plugin rejects anything else and writes it to JSON as a string, so a number here
 * would not compare equal.
 */
const PUSH_CERT_ID = '41234';

/**
 * Root of the generated copy, set once by beforeAll and read by the tests through read(). ROOT, by
 * contrast, is the real checkout, where the app's sources and installed libraries are looked up.
 */
let dir: string;

// One prebuild serves every test, since it is slow. The child's limit of 170 s lies below the
// hook's 180 s, so a hanging prebuild is killed and reported as its own error. Because --clean
// recreates the platform folders, working in a copy leaves any in the checkout alone.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvek-prebuild-'));
  for (const name of ['package.json', 'app.config.ts', 'tsconfig.json', 'plugins', 'assets']) {
    fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  // A link spares copying the packages, yet the config and its plugins still resolve them from the
  // copy.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // A non-zero exit throws and fails the hook; with piped output, what the command wrote to stderr
  // ends up in that error instead of on the console.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_ALIPAY_SCHEME: 'tarvekalipay',
      EXPO_PUBLIC_PUSH_CERT_ID_IOS: PUSH_CERT_ID,
    },
    stdio: 'pipe',
    timeout: 170_000,
  });
}, 180_000);

afterAll(() => {
  // Still undefined if creating the folder failed. Recursive removal deletes the node_modules link
  // itself, not the packages behind it.
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

/**
 * Reads the tags by pattern: android:name="android.permission.CAMERA" gives the name CAMERA. A
 * permission outside the android.permission prefix keeps its whole attribute text as its name, so
 * it still turns up in the comparison instead of vanishing.
 */
function usesPermissions(manifest: string): { name: string; attrs: string }[] {
  return [...manifest.matchAll(/<uses-permission\s([^>]*?)\/?>/g)].map(([, attrs]) => ({
    name: /android:name="android\.permission\.([A-Z_]+)"/.exec(attrs)?.[1] ?? attrs,
    attrs,
  }));
}

/**
 * Walks the folder recursively and leaves test files out, so that a permission call made only in a
 * test does not count as the app's.
 */
function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(folder, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** The Android folder of every library that autolinking puts into the phone build. */
function autolinkedAndroidFolders(): string[] {
  // Runs in the checkout, and stdout must be pure JSON. The buffer is raised to 16 MiB because
  // execFileSync throws once output exceeds its limit, 1 MiB by default.
  const run = (args: string[]) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
        cwd: ROOT,
        encoding: 'utf8',
        maxBuffer: 16 * 1024 * 1024,
      }),
    ) as unknown;
  const native = run(['react-native-config']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const expo = run(['resolve']) as { modules: { projects?: { sourceDir: string }[] }[] };
  // React Native libraries and Expo modules come from two separate commands; the set keeps a
  // folder named by both from being read twice.
  const folders = new Set<string>();
  for (const d of Object.values(native.dependencies)) {
    // A library without an Android part has null or nothing here.
    if (d.platforms.android) folders.add(d.platforms.android.sourceDir);
  }
  for (const m of expo.modules) for (const p of m.projects ?? []) folders.add(p.sourceDir);
  return [...folders].sort();
}

let androidFolders: string[] | undefined;
/**
 * Resolved on first use and then kept, so the tests that need the list share one run of the two
 * commands.
 */
const linked = () => (androidFolders ??= autolinkedAndroidFolders());

/**
 * Folders without a manifest at this path are dropped, as reading them would throw.
 */
function libraryManifests(): string[] {
  return linked()
    .map((d) => path.join(d, 'src/main/AndroidManifest.xml'))
    .filter((f) => fs.existsSync(f));
}

/**
 * Finds both build.gradle and build.gradle.kts, skipping sources, build output and nested
 * packages, whose scripts are not the library's own.
 */
function gradleFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(folder, e.name);
    if (e.isDirectory())
      return ['src', 'build', '.gradle', 'node_modules'].includes(e.name) ? [] : gradleFiles(full);
    return /\.gradle(\.kts)?$/.test(e.name) ? [full] : [];
  });
}
const infoPlist = () => plist.parse(read('ios/Tarvek/Info.plist')) as Record<string, unknown>;

describe('the generated phone projects', () => {
  it('Android: the merged manifest holds exactly the permissions the app uses', () => {
    const app = read('android/app/src/main/AndroidManifest.xml');
    // An app entry with tools:node="remove" strips that permission from the merge even when a
    // library declares it, so these names are held back from the app and the libraries alike.
    const removed = new Set(
      usesPermissions(app)
        .filter((p) => p.attrs.includes('tools:node="remove"'))
        .map((p) => p.name),
    );
    const merged = new Set<string>();
    for (const manifest of [app, ...libraryManifests().map((f) => fs.readFileSync(f, 'utf8'))]) {
      for (const p of usesPermissions(manifest)) if (!removed.has(p.name)) merged.add(p.name);
    }
    // Fails in both directions: on a permission missing from the table, and on a table entry that
    // no manifest declares any more.
    expect([...merged].sort()).toEqual(Object.keys(ANDROID_PERMISSIONS).sort());
    // The location library's unbounded storage permission gets the app's upper bound.
    for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      const own = usesPermissions(app).find((p) => p.name === name);
      // Pairing the value with its name shows in a failure which permission broke. If the app has
      // no entry of its own, attrs is undefined and the match fails. The pattern also expects
      // maxSdkVersion to stand before tools:replace.
      expect([name, own?.attrs]).toEqual([name, expect.stringMatching(/maxSdkVersion="32".*tools:replace/)]);
    }
  });

  it('iOS has a Chinese usage text for each permission the app asks for, and no others', () => {
    const info = infoPlist();
    const keys = Object.keys(info)
      .filter((k) => /^NS.*UsageDescription$/.test(k))
      .sort();
    expect(keys).toEqual(IOS_USAGE_KEYS.map(([key]) => key).sort());
    const code = sourceFiles(path.join(ROOT, 'src'))
      .map((f) => fs.readFileSync(f, 'utf8'))
      .join('\n');
    // Each usage text must be backed by a call in the sources, so a text left behind after its
    // feature is gone fails. A missing text becomes "undefined", which holds no Chinese character
    // and fails too.
    for (const [key, asked] of IOS_USAGE_KEYS) {
      expect([key, asked.test(code)]).toEqual([key, true]);
      expect([key, String(info[key])]).toEqual([key, expect.stringMatching(/[\u4e00-\u9fff]/)]);
    }
  });

  it('iOS offline push: the certificate id from the settings is bundled as timpush-configs.json', () => {
    expect(JSON.parse(read('ios/Tarvek/timpush-configs.json'))).toEqual({ businessID: PUSH_CERT_ID });
    const project = read('ios/Tarvek.xcodeproj/project.pbxproj');
    // Being on disk is not enough: the file must be listed in the Resources build phase to reach
    // the app bundle. The pattern takes that phase's files list; without a match the empty text
    // fails the next check.
    const resources = /\/\* Resources \*\/ = \{[^}]*files = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    expect(resources).toContain('timpush-configs.json in Resources');
  });

  it('Alipay can hand the payment back through the scheme from the settings', () => {
    const info = infoPlist();
    // Schemes are spread over several URL type entries, so they are flattened before looking for
    // the payment one.
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    expect(schemes).toContain('tarvekalipay');
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['alipay', 'alipays']));
  });

  it('push: the application class of the push library, its repository and the iOS capability', () => {
    // The plugin edits this file by text replacement, which changes nothing when its pattern finds
    // no match; this check makes that visible.
    expect(read('android/app/src/main/java/com/tarvek/app/MainApplication.kt')).toMatch(
      /class MainApplication : TencentCloudPushApplication\(\), ReactApplication/,
    );
    expect(read('android/build.gradle')).toContain('mirrors.tencent.com/nexus/repository/maven-public');
    expect(infoPlist().UIBackgroundModes).toContain('remote-notification');
    expect(read('ios/Tarvek/Tarvek.entitlements')).toContain('aps-environment');
  });

  it('the dark interface style is applied on both platforms', () => {
    expect(infoPlist().UIUserInterfaceStyle).toBe('Dark');
    expect(read('android/app/src/main/res/values/strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>dark<\/string>/,
    );
  });
});

// What Gradle 9 (and Gradle 7 and 8 before it) removed; a library still calling one of them
// stops the Android project from configuring.
const REMOVED_GRADLE_APIS: [string, RegExp][] = [
  ['the JCenter repository (removed in Gradle 9)', /\bjcenter\s*\(\s*\)/],
  ['project conventions (removed in Gradle 9)', /\.convention\b|\bgetConvention\s*\(/],
  ['archivesBaseName (removed in Gradle 9)', /\barchivesBaseName\b/],
  ['project.exec / javaexec (removed in Gradle 9)', /(?<![\w.])(?:project\.)?(?:exec|javaexec)\s*\{/],
  ['a top-level sourceCompatibility (removed in Gradle 9)', /^(?:source|target)Compatibility\s*=/m],
  [
    'the compile / provided configurations (removed in Gradle 7)',
    /^\s*(?:compile|provided|testCompile)\s*[('"]/m,
  ],
  ["the 'maven' plugin (removed in Gradle 7)", /apply\s+plugin:\s*['"]maven['"]/],
  ['archive classifier / destinationDir (removed in Gradle 8)', /\b(?:classifier|destinationDir)\s*=/],
];

describe('the native libraries after npm ci', () => {
  it('every autolinked library is found', () => {
    // Shortened to paths below node_modules. Requiring three known libraries also keeps an empty
    // autolinking result from letting the Gradle check below pass with nothing to read.
    const names = linked().map((d) => path.relative(path.join(ROOT, 'node_modules'), d));
    expect(names).toEqual(
      expect.arrayContaining([
        '@tencentcloud/react-native-push/android',
        '@uiw/react-native-alipay/android',
        'react-native-amap-geolocation/lib/android',
      ]),
    );
  });

  it('no Gradle file of an autolinked library calls what Gradle 9 no longer has', () => {
    const found: string[] = [];
    for (const folder of linked()) {
      for (const file of gradleFiles(folder)) {
        // Drops lines that are wholly a // comment, so a commented-out jcenter() does not count;
        // comments after code and block comments are still searched.
        const text = fs.readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '');
        for (const [what, pattern] of REMOVED_GRADLE_APIS) {
          // Collects every hit before asserting, so one run names all files and calls to deal
          // with.
          if (pattern.test(text)) found.push(`${path.relative(ROOT, file)}: ${what}`);
        }
      }
    }
    expect(found).toEqual([]);
  });

  it('the Alipay library is patched on install: mavenCentral() in place of jcenter()', () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    // Checks the chain link by link: the install script, the patch file (named with + in place of
    // the slash), then the installed Gradle file. The last part fails if packages were installed
    // without running scripts.
    expect(pkg.scripts.postinstall).toBe('patch-package');
    const patches = fs.readdirSync(path.join(ROOT, 'patches'));
    expect(patches.some((p) => p.startsWith('@uiw+react-native-alipay+'))).toBe(true);
    const gradle = fs.readFileSync(
      path.join(ROOT, 'node_modules/@uiw/react-native-alipay/android/build.gradle'),
      'utf8',
    );
    expect(gradle).not.toMatch(/jcenter\s*\(/);
    expect(gradle).toMatch(/mavenCentral\(\)/);
  });
});

describe('the push configuration setting', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withNativeProject = require('../plugins/withNativeProject') as (
    config: Record<string, unknown>,
    options: Record<string, string>,
  ) => unknown;

  it.each(['abc', '12 34', '1e3'])('a certificate id %p that is not a number stops the prebuild', (value) => {
    // The plugin throws while the config is being composed, before any project file is touched, so
    // a bare config is enough. Only digits pass: 1e3 is refused although JavaScript reads it as
    // 1000, and trimming does not help the space inside 12 34.
    expect(() => withNativeProject({ name: 'Tarvek', slug: 'tarvek' }, { pushCertIdIos: value })).toThrow(
      /EXPO_PUBLIC_PUSH_CERT_ID_IOS/,
    );
  });
});
