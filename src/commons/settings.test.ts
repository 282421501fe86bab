import { validateSettings } from './settings';

const good = {
  apiBaseProduction: 'https://a.example/api/',
  apiBaseDev: 'https://b.example/api/',
  webHost: 'https://www.example',
  sentryDsn: '',
  imAppId: '',
  pushAccessId: '',
  pushAccessKey: '',
  amapKeyAndroid: '',
  amapKeyIos: '',
  signSalt: '0123456789abcdef0123456789abcdef',
  legalNotice: '',
  alipayScheme: '',
};

describe('validateSettings', () => {
  it('accepts a complete set', () => {
    expect(validateSettings(good)).toEqual([]);
  });

  it.each([
    ['apiBaseProduction', undefined, 'EXPO_PUBLIC_API_BASE_PRODUCTION is not set'],
    ['apiBaseDev', 'https://b.example/', 'EXPO_PUBLIC_API_BASE_DEV must end in "/api/"'],
    ['webHost', '', 'EXPO_PUBLIC_WEB_HOST is not set'],
    ['signSalt', undefined, 'EXPO_PUBLIC_SIGN_SALT is not set'],
    [
      'signSalt',
      '0123456789ABCDEF0123456789ABCDEF',
      'EXPO_PUBLIC_SIGN_SALT must be 32 lower-case hex digits',
    ],
    ['signSalt', 'abc', 'EXPO_PUBLIC_SIGN_SALT must be 32 lower-case hex digits'],
  ])('%s = %p is named: %s', (key, value, problem) => {
    expect(validateSettings({ ...good, [key]: value })).toEqual([problem]);
  });
});
