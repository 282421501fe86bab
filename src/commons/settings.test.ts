/*
 * Checks the rules for build settings and which variables each platform's file reads. The
 * validation cases pass plain objects to validateSettings, so they touch neither the environment
 * nor the settings cache. The platform cases fill process.env and then call each build's function
 * directly.
 */
import type { platformSettings } from './platformSettings';
import * as android from './platformSettings.android';
import * as ios from './platformSettings.ios';
import { validateSettings } from './settings';

// Jest resolves a phone platform's file first: the web build's one goes by its full name.
const web = jest.requireActual<{ platformSettings: typeof platformSettings }>('./platformSettings.ts');

/**
 * The four required settings hold valid values and the other eight are empty, which validation
 * accepts. Cases override one or two fields, so a reported problem can come only from those.
 */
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
    // An unset or empty value gives exactly one problem, because the format checks skip empty
    // values.
    expect(validateSettings({ ...good, [key]: value })).toEqual([problem]);
  });

  const HTTPS_ONLY = 'must be an https: address (http: only for 127.0.0.1 or localhost)';

  // Scheme and host are compared without regard to case and the port is dropped, so
  // "LOCALHOST:8081" is looked up as "localhost". A single leading slash is a path and needs no
  // host.
  it.each([
    'https://api.example.com/api/',
    'HTTPS://api.example.com:8443/api/',
    'http://127.0.0.1:4010/api/',
    'http://localhost/api/',
    'http://LOCALHOST:8081/api/',
    '/api/',
  ])('accepts the API base %s', (base) => {
    expect(validateSettings({ ...good, apiBaseProduction: base, apiBaseDev: base })).toEqual([]);
  });

  it.each([
    'http://api.example.com/api/',
    'http://localhost.example.com/api/',
    'http://127.0.0.1@api.example.com/api/',
    'http://127.0.0.1.example.com:80/api/',
    'ftp://127.0.0.1/api/',
    '//api.example.com/api/',
    'api.example.com/api/',
  ])('refuses the API base %s, naming the setting and the rule', (base) => {
    expect(validateSettings({ ...good, apiBaseDev: base })).toEqual([
      `EXPO_PUBLIC_API_BASE_DEV ${HTTPS_ONLY}`,
    ]);
    expect(validateSettings({ ...good, apiBaseProduction: base })).toEqual([
      `EXPO_PUBLIC_API_BASE_PRODUCTION ${HTTPS_ONLY}`,
    ]);
  });
});

describe('platform settings', () => {
  // A copy is needed because process.env is a live object that the cases below change.
  const saved = { ...process.env };
  // The platform functions read process.env when called, so values set after the imports still
  // count.
  beforeAll(() => {
    process.env.EXPO_PUBLIC_PUSH_ACCESS_ID = '1600000001';
    process.env.EXPO_PUBLIC_PUSH_ACCESS_KEY = 'ACCESSKEY123';
    process.env.EXPO_PUBLIC_AMAP_KEY_ANDROID = 'a'.repeat(32);
    process.env.EXPO_PUBLIC_AMAP_KEY_IOS = 'b'.repeat(32);
  });
  afterAll(() => Object.assign(process.env, saved));

  // Each build reads only what it uses, so no other bundle carries it.
  it.each([
    ['web', web, {}],
    [
      'android',
      android,
      { pushAccessId: '1600000001', pushAccessKey: 'ACCESSKEY123', amapKeyAndroid: 'a'.repeat(32) },
    ],
    ['ios', ios, { pushAccessId: '1600000001', pushAccessKey: 'ACCESSKEY123', amapKeyIos: 'b'.repeat(32) }],
  ])('the %s build reads only its own', (_build, file, expected) => {
    // Fields a build leaves undefined are dropped, so the web build must come out as an empty
    // object.
    const read = Object.fromEntries(
      Object.entries(file.platformSettings()).filter(([, v]) => v !== undefined),
    );
    expect(read).toEqual(expected);
  });
});
