/*
 * Checks which version text and platform type each platform reports, with the two version sources
 * mocked to different values so that the result shows which one was read.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { installedVersion, platformType } from './appVersion';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.4' }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0' } } }));

const os = Platform.OS;
// The platform and the mocked package version are module state that the tests overwrite, so both
// are put back after each one.
afterEach(() => {
  Platform.OS = os;
  (Application as { nativeApplicationVersion: string | null }).nativeApplicationVersion = '2.3.4';
});

describe('the installed version and the platform type', () => {
  it.each([
    ['android', '2.3.4', 'android'],
    ['ios', '2.3.4', 'ios'],
    ['web', '1.0.0', ''],
  ] as const)('on %s: version %s, type "%s"', (platform, version, type) => {
    Platform.OS = platform;
    expect(installedVersion()).toBe(version);
    expect(platformType()).toBe(type);
  });

  it('a phone without a package version falls back to the built one', () => {
    Platform.OS = 'ios';
    (Application as { nativeApplicationVersion: string | null }).nativeApplicationVersion = null;
    expect(installedVersion()).toBe('1.0.0');
  });
});
