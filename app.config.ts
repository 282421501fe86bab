import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tarvek',
  slug: 'tarvek',
  version: '1.0.0',
  // The root application locks portrait itself; the consent screen before it is not locked.
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: '#18161E',
  scheme: 'tarvek',
  ios: { bundleIdentifier: 'com.tarvek.app', supportsTablet: false },
  // The update screen hands downloaded releases to the system package installer.
  android: { package: 'com.tarvek.app', permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'] },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    ['expo-media-library', { savePhotosPermission: '保存图片到相册' }],
    ['expo-image-picker', { photosPermission: '选择图片', cameraPermission: '拍摄图片' }],
    '@sentry/react-native',
  ],
};

export default config;
