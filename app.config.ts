import type { ExpoConfig } from 'expo/config';

// What the phone projects ask for: only the permissions the app uses, each with a Chinese
// usage text. Keys are read by the app from its settings at run time; the build values taken
// from the environment here are the Alipay return scheme and the iOS push certificate id.
const alipayScheme = process.env.EXPO_PUBLIC_ALIPAY_SCHEME ?? '';
const pushCertIdIos = process.env.EXPO_PUBLIC_PUSH_CERT_ID_IOS ?? '';

const config: ExpoConfig = {
  name: 'Tarvek',
  slug: 'tarvek',
  version: '1.0.0',
  // The root application locks portrait itself; the consent screen before it is not locked.
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: '#18161E',
  scheme: 'tarvek',
  ios: {
    bundleIdentifier: 'com.tarvek.app',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: '用于获取您所在的城市，展示同城作品',
    },
  },
  android: {
    package: 'com.tarvek.app',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CHANGE_WIFI_STATE',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Removed from the merged manifest: the location library declares what its SDK can use
    // but the app never does, and pictures are only added to the gallery (the picker needs
    // no permission), so no read access to the user's media is declared.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_PHONE_STATE',
      'android.permission.BLUETOOTH',
      'android.permission.BLUETOOTH_ADMIN',
      'android.permission.ACCESS_LOCATION_EXTRA_COMMANDS',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    ['expo-media-library', { savePhotosPermission: '保存图片到相册', granularPermissions: ['photo'] }],
    [
      'expo-image-picker',
      {
        photosPermission: '选择图片',
        cameraPermission: '用于拍摄图片和作者认证的人脸核验',
        microphonePermission: false,
      },
    ],
    '@sentry/react-native',
    ['./plugins/withNativeProject', { alipayScheme, pushCertIdIos }],
  ],
};

export default config;
