import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The platform name the server publishes releases under. */
export type PlatformType = 'android' | 'ios' | '';

/**
 * The installed app's version text. Phones report their installed package; the web build has
 * none (expo-application gives nothing there), so it reports the version it was built as.
 */
export function installedVersion(): string {
  const built = Constants.expoConfig?.version ?? '';
  if (Platform.OS === 'web') return built;
  return Application.nativeApplicationVersion ?? built;
}

export function platformType(): PlatformType {
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS === 'ios') return 'ios';
  return '';
}
