/**
 * @jest-environment node
 */
// Generates the phone projects from the app config into a throwaway copy and checks what they
// ask the user for, so that a library or setting that adds a permission shows up here at once.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

const ROOT = path.resolve(__dirname, '..');

const ANDROID_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'CAMERA',
  'CHANGE_WIFI_STATE',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'REQUEST_INSTALL_PACKAGES',
  'WRITE_EXTERNAL_STORAGE',
];

const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvek-prebuild-'));
  for (const name of ['package.json', 'app.config.ts', 'tsconfig.json', 'plugins', 'assets']) {
    fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_ALIPAY_SCHEME: 'tarvekalipay' },
    stdio: 'pipe',
    timeout: 170_000,
  });
}, 180_000);

afterAll(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const infoPlist = () => plist.parse(read('ios/Tarvek/Info.plist')) as Record<string, unknown>;

describe('the generated phone projects', () => {
  it('Android asks for exactly the permissions the app uses', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const asked = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .filter(([, attrs]) => !attrs.includes('tools:node="remove"'))
      .map(([, attrs]) => /android:name="android\.permission\.([A-Z_]+)"/.exec(attrs)?.[1])
      .sort();
    expect(asked).toEqual(ANDROID_PERMISSIONS);
  });

  it('iOS has a Chinese usage text for each permission it asks for, and no others', () => {
    const info = infoPlist();
    const keys = Object.keys(info)
      .filter((k) => /^NS.*UsageDescription$/.test(k))
      .sort();
    expect(keys).toEqual(IOS_USAGE_KEYS);
    for (const key of keys) expect(String(info[key])).toMatch(/[\u4e00-\u9fff]/);
  });

  it('Alipay can hand the payment back through the scheme from the settings', () => {
    const info = infoPlist();
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    expect(schemes).toContain('tarvekalipay');
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['alipay', 'alipays']));
  });

  it('push: the application class of the push library, its repository and the iOS capability', () => {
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
