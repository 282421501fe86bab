/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import path from 'node:path';

// Every native method the phone adapters reach, against the methods the vendors' libraries
// declare in node_modules: the Java @ReactMethod of Android and the Objective-C
// RCT_EXPORT_METHOD of iOS. The vendors' own JavaScript runs as on a phone; only their native
// modules are replaced by recorders, so a wrapper that passes the wrong arguments shows up here,
// and so does a library update that changes a signature.

type Kind = 'string' | 'integer' | 'number' | 'boolean' | 'function' | 'object' | 'array';
/** The arguments JavaScript passes; a trailing promise pair is the call's own result. */
type Signature = Kind[];
/**
 * Keyed by the name JavaScript calls. A name holds one signature, so a later declaration of the
 * same name replaces an earlier one.
 */
type Declared = Record<string, Signature>;

/**
 * Each entry is a folder that directly holds the `android` and `ios` source folders.
 * declaredModules throws for an entry whose Android sources yield no module name.
 */
const MODULES = [
  'node_modules/@tencentcloud/react-native-push',
  'node_modules/react-native-amap-geolocation/lib',
  'node_modules/@uiw/react-native-alipay',
];
const ROOT = path.resolve(__dirname, '../..');

/**
 * Walks the tree recursively and gives an empty list for a folder that does not exist, so a
 * missing platform shows up later as an empty set of methods. `ext` is tested against the bare
 * file name and must not carry the `g` flag, because a global regex remembers its position between
 * `test` calls.
 */
function filesUnder(dir: string, ext: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full, ext) : ext.test(e.name) ? [full] : [];
  });
}

/**
 * Keys are the bare type names left after javaMethods strips annotations and `final`. A type
 * absent from here makes toSignature throw, so a library that starts using a new one needs a row.
 */
const JAVA_KINDS: Record<string, Kind | 'promise'> = {
  String: 'string',
  int: 'integer',
  Integer: 'integer',
  long: 'integer',
  double: 'number',
  Double: 'number',
  float: 'number',
  boolean: 'boolean',
  Boolean: 'boolean',
  Callback: 'function',
  ReadableMap: 'object',
  ReadableArray: 'array',
  Promise: 'promise',
};

/**
 * Keys carry no pointer star, since objcMethods captures only the word: `(NSString *)` is looked
 * up as `NSString`. `NSNumber` maps to the wider `number`, which accepts whole and fractional
 * values alike.
 */
const OBJC_KINDS: Record<string, Kind | 'promise'> = {
  NSString: 'string',
  int: 'integer',
  NSInteger: 'integer',
  double: 'number',
  float: 'number',
  NSNumber: 'number',
  BOOL: 'boolean',
  RCTResponseSenderBlock: 'function',
  NSDictionary: 'object',
  NSArray: 'array',
  RCTPromiseResolveBlock: 'promise',
  RCTPromiseRejectBlock: 'promise',
};

/**
 * Keeps the parameter order, as arguments are later compared by position. `where` serves only the
 * error text.
 */
function toSignature(types: string[], table: Record<string, Kind | 'promise'>, where: string): Signature {
  const kinds = types.map((t) => {
    const kind = table[t];
    // Throwing beats skipping the parameter: a dropped one would shift every later position and
    // shorten the expected argument count. As the libraries are parsed while this module loads, an
    // unknown type fails the whole run.
    if (!kind) throw new Error(`unknown native type "${t}" in ${where}`);
    return kind;
  });
  // The caller never passes the promise parts, so they must not count as arguments: `String,
  // Promise` becomes `['string']`.
  return kinds.filter((k): k is Kind => k !== 'promise');
}

/** Android: `@ReactMethod public void name(Type a, final Type b)`. */
export function javaMethods(source: string, where: string): Declared {
  const out: Declared = {};
  // Allows arguments on the annotation itself and expects `public`, a one-word return type and the
  // name. The parameter list runs to the first closing parenthesis.
  for (const m of source.matchAll(/@ReactMethod(?:\([^)]*\))?\s+public\s+\w+\s+(\w+)\s*\(([^)]*)\)/g)) {
    // Splitting an empty string gives one empty entry, which would be looked up as an unknown
    // type, so a method without parameters is handled apart.
    const params = m[2].trim() === '' ? [] : m[2].split(',');
    // Takes the first word left once the modifiers are gone: ` final String orderInfo` is reduced
    // to `String orderInfo` and then to `String`.
    const types = params.map(
      (p) =>
        p
          .replace(/@\w+/g, '')
          .replace(/\bfinal\b/g, '')
          .trim()
          .split(/\s+/)[0],
    );
    out[m[1]] = toSignature(types, JAVA_KINDS, `${where} ${m[1]}`);
  }
  return out;
}

/** iOS: `RCT_EXPORT_METHOD(name:(Type)a label:(Type)b)` and `RCT_REMAP_METHOD(js, selector…)`. */
export function objcMethods(source: string, where: string): Declared {
  const out: Declared = {};
  // The lazy body ends at the first `)` followed by `{`, with only whitespace between. The
  // parenthesis closing a type, as in `(int)a`, is followed by a name and so does not end the
  // match.
  for (const m of source.matchAll(/RCT_(EXPORT|REMAP)_METHOD\s*\(([\s\S]*?)\)\s*\{/g)) {
    let body = m[2];
    let name: string;
    // A remapped method is called from JavaScript by the text before the first comma. For `init,
    // initWithKey : (NSString *)key` the name is `init`, and only the selector after the comma is
    // searched for types.
    if (m[1] === 'REMAP') {
      const comma = body.indexOf(',');
      name = body.slice(0, comma).trim();
      body = body.slice(comma + 1);
    } else {
      // Without a remap, the JavaScript name is the first word of the selector, up to its first
      // colon: `reg:(int)a appKey:(NSString *)k` is called as `reg`.
      name = /^\s*(\w+)/.exec(body)?.[1] ?? '';
    }
    // Finds each parenthesised type in order, passing over a leading nullability word and a
    // trailing star. Labels and parameter names stand outside the parentheses and are ignored.
    const types = [...body.matchAll(/\(\s*(?:nonnull\s+|nullable\s+|_Nonnull\s+)?(\w+)\s*\*?\s*\)/g)].map(
      (t) => t[1],
    );
    out[name] = toSignature(types, OBJC_KINDS, `${where} ${name}`);
  }
  // An RCTEventEmitter answers the event emitter's two calls itself.
  if (/:\s*RCTEventEmitter\b/.test(source)) {
    // `??=` lets a declaration found in the same source win over these inherited defaults.
    out.addListener ??= ['string'];
    out.removeListeners ??= ['number'];
  }
  return out;
}

/**
 * Returns the first capture group, or undefined when nothing matches, which lets the caller chain
 * patterns with `??`.
 */
function nativeName(source: string, pattern: RegExp): string | undefined {
  return pattern.exec(source)?.[1];
}

/** Each library's native module name with the methods each platform declares. */
function declaredModules(): Record<string, { android: Declared; ios: Declared }> {
  const out: Record<string, { android: Declared; ios: Declared }> = {};
  for (const lib of MODULES) {
    const dir = path.join(ROOT, lib);
    let name: string | undefined;
    const android: Declared = {};
    const ios: Declared = {};
    for (const file of filesUnder(path.join(dir, 'android'), /\.java$/)) {
      const src = fs.readFileSync(file, 'utf8');
      // Files without exported methods are skipped before the name is looked for, so a constant
      // called `NAME` in some other class cannot be taken for the module's name.
      if (!src.includes('@ReactMethod')) continue;
      // The first name found stays for the whole library. A `NAME` constant is tried before a
      // literal returned from `getName()`, and the iOS entry is filed under this Android name too.
      name ??=
        nativeName(src, /NAME\s*=\s*"(\w+)"/) ?? nativeName(src, /getName\(\)\s*\{\s*return\s+"(\w+)"/);
      Object.assign(android, javaMethods(src, file));
    }
    // Headers are read as well, because the `: RCTEventEmitter` superclass that objcMethods looks
    // for may be stated there, not beside the methods.
    for (const file of filesUnder(path.join(dir, 'ios'), /\.(m|mm|h)$/)) {
      Object.assign(ios, objcMethods(fs.readFileSync(file, 'utf8'), file));
    }
    if (!name) throw new Error(`no native module found in ${lib}`);
    out[name] = { android, ios };
  }
  return out;
}

/**
 * Null and arrays are tested first because `typeof` reports both as `object`. Numbers are split by
 * value: 2000 is `integer`, 0.5 is `number`.
 */
function kindOf(value: unknown): Kind | 'undefined' | 'null' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value as Kind | 'undefined';
}

/**
 * The tolerance goes one way: 100 fits a declared `number`, but 0.5 does not fit an `integer`.
 * Null and undefined fit no declared kind, so passing either explicitly fails the check.
 */
const fits = (declared: Kind, passed: string) =>
  declared === passed || (declared === 'number' && passed === 'integer');

interface Call {
  platform: string;
  module: string;
  method: string;
  args: unknown[];
}

/**
 * Built at load time, since recorder and runAdapters both take their module and method names from
 * it.
 */
const declared = declaredModules();
/**
 * Shared by both platform runs and never cleared between them; the `platform` field keeps their
 * calls apart.
 */
const calls: Call[] = [];

/** What a native method does with its callbacks here: answers as a working phone would. */
const ANSWERS: Record<string, (...args: never[]) => unknown> = {
  // The callback answers run synchronously, inside the native call. They let the adapter promises
  // that wait on these callbacks settle, so the awaits in runAdapters can finish.
  registerPushWithOnError: (_id: never, _key: never, onSuccess: (t: string) => void) =>
    onSuccess('device-token'),
  getRegistrationID: (onSuccess: (id: string) => void) => onSuccess('registration-id'),
  unRegisterPush: (onSuccess: () => void) => onSuccess(),
  unRegisterPushWithOnError: (onSuccess: () => void) => onSuccess(),
  init: async () => undefined,
  alipay: async () => ({ resultStatus: '9000' }),
};

/** A recorder for one native module: every method either platform declares. */
function recorder(module: string, platform: string): Record<string, unknown> {
  // Uses the union of both platforms, so a wrapper that reaches for a method only the other
  // platform declares is still recorded. Its table row then fails on the missing signature instead
  // of the run stopping on a call to undefined.
  const names = new Set([...Object.keys(declared[module].android), ...Object.keys(declared[module].ios)]);
  return Object.fromEntries(
    [...names].map((method) => [
      method,
      (...args: unknown[]) => {
        // Recorded before answering, so the log keeps call order even when an answer's callback
        // makes further native calls.
        calls.push({ platform, module, method, args });
        return ANSWERS[method]?.(...(args as never[]));
      },
    ]),
  );
}

/**
 * One object serves both runs and mixes options for the two platforms. The table expects, for
 * example, `setInterval` only on Android and `setDistanceFilter` only on iOS.
 */
const LOCATION_OPTIONS = {
  needAddress: true,
  onceLocation: false,
  locationMode: 'highAccuracy',
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'kilometer',
  distanceFilter: 100,
  desiredLocationAccuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
} as const;

/**
 * Every path of the three adapters that reaches a native module, on one platform. Each
 * platform gets fresh modules: the libraries keep their listeners and modules per import.
 */
async function runAdapters(platform: 'android' | 'ios') {
  // The order matters: clear the registry, set the platform and install the recorders on the new
  // `react-native`, and only then require the adapters, which load against that same instance.
  jest.resetModules();
  const rn = require('react-native') as typeof import('react-native');
  rn.Platform.OS = platform;
  const fresh = rn.NativeModules as Record<string, unknown>;
  for (const module of Object.keys(declared)) fresh[module] = recorder(module, platform);
  const { pushEventHandlers } = require('./push/offlinePush') as typeof import('./push/offlinePush');
  const { TencentPushAdapter } =
    require('./push/tencentPushAdapter.native') as typeof import('./push/tencentPushAdapter.native');
  const { AMapLocationAdapter } =
    require('./location/amapLocationAdapter.native') as typeof import('./location/amapLocationAdapter.native');
  const { AlipayAdapter } =
    require('./alipay/alipayAdapter.native') as typeof import('./alipay/alipayAdapter.native');

  const push = new TencentPushAdapter();
  push.setEventHandlers(pushEventHandlers);
  // The second call runs with handlers already in place, a state the first cannot cover.
  push.setEventHandlers(pushEventHandlers);
  if (platform === 'ios') await push.startWithAccess('1600000001', 'IOSKEY1A2B3C', { inAppAlerts: true });
  else await push.registerDevice();
  await push.getToken();
  await push.unregisterDevice();

  const location = new AMapLocationAdapter();
  location.updatePrivacyShow(true, true);
  location.updatePrivacyAgree(true);
  location.setApiKey('a'.repeat(32), 'b'.repeat(32));
  const client = location.createClient();
  client.onLocationChanged(() => {});
  client.setOptions(LOCATION_OPTIONS);
  client.start();
  // A zero timer fires after the pending promise callbacks, so work that `start` left waiting on a
  // resolved promise reaches the recorder before `destroy`. The wait after `destroy` does the same
  // before the run moves on.
  await new Promise((r) => setTimeout(r, 0));
  client.destroy();
  await new Promise((r) => setTimeout(r, 0));

  const alipay = new AlipayAdapter();
  await alipay.isInstalled();
  await alipay.pay('order-string', { sandbox: true });
}

// The variables are set before the adapters are first required. The runs go one after the other
// because each resets the module registry and sets the platform for itself.
beforeAll(async () => {
  process.env.EXPO_PUBLIC_PUSH_ACCESS_ID = '1600000001';
  process.env.EXPO_PUBLIC_PUSH_ACCESS_KEY = 'IOSKEY1A2B3C';
  process.env.EXPO_PUBLIC_ALIPAY_SCHEME = 'tarvekalipay';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await runAdapters('android');
  await runAdapters('ios');
});

afterAll(() => {
  jest.restoreAllMocks();
  jest.resetModules();
});

// platform, module, method: every call the adapters make, on each platform.
const TABLE: [string, string, string][] = [
  ['android', 'TencentCloudPush', 'addListener'],
  ['android', 'TencentCloudPush', 'removeListeners'],
  ['android', 'TencentCloudPush', 'registerPushWithOnError'],
  ['android', 'TencentCloudPush', 'getRegistrationID'],
  ['android', 'TencentCloudPush', 'unRegisterPush'],
  ['ios', 'TencentCloudPush', 'addListener'],
  ['ios', 'TencentCloudPush', 'removeListeners'],
  ['ios', 'TencentCloudPush', 'disablePostNotificationInForeground'],
  ['ios', 'TencentCloudPush', 'registerPushWithOnError'],
  ['ios', 'TencentCloudPush', 'getRegistrationID'],
  ['ios', 'TencentCloudPush', 'unRegisterPushWithOnError'],
  ['android', 'AMapGeolocation', 'init'],
  ['android', 'AMapGeolocation', 'addListener'],
  ['android', 'AMapGeolocation', 'removeListeners'],
  ['android', 'AMapGeolocation', 'setNeedAddress'],
  ['android', 'AMapGeolocation', 'setOnceLocation'],
  ['android', 'AMapGeolocation', 'setLocationMode'],
  ['android', 'AMapGeolocation', 'setInterval'],
  ['android', 'AMapGeolocation', 'start'],
  ['android', 'AMapGeolocation', 'stop'],
  ['ios', 'AMapGeolocation', 'init'],
  ['ios', 'AMapGeolocation', 'addListener'],
  ['ios', 'AMapGeolocation', 'removeListeners'],
  ['ios', 'AMapGeolocation', 'setLocatingWithReGeocode'],
  ['ios', 'AMapGeolocation', 'setPausesLocationUpdatesAutomatically'],
  ['ios', 'AMapGeolocation', 'setDesiredAccuracy'],
  ['ios', 'AMapGeolocation', 'setDistanceFilter'],
  ['ios', 'AMapGeolocation', 'start'],
  ['ios', 'AMapGeolocation', 'stop'],
  ['android', 'RNAlipay', 'setAlipaySandbox'],
  ['android', 'RNAlipay', 'alipay'],
  ['ios', 'RNAlipay', 'setAlipayScheme'],
  ['ios', 'RNAlipay', 'alipay'],
];

// The checks work in both directions: each table row must have been called with fitting arguments,
// and each recorded call must have a row.
describe('native methods the phone adapters reach', () => {
  it('the libraries declare their methods where the parser looks', () => {
    for (const [module, { android, ios }] of Object.entries(declared)) {
      // The module name sits in the compared array so that a failure shows which library and which
      // platform came out empty.
      expect([module, Object.keys(android).length > 0, Object.keys(ios).length > 0]).toEqual([
        module,
        true,
        true,
      ]);
    }
  });

  it.each(TABLE)('%s %s.%s: declared there, called with its arguments', (platform, module, method) => {
    const signature = declared[module][platform as 'android' | 'ios'][method];
    const made = calls.filter((c) => c.platform === platform && c.module === module && c.method === method);
    // A row whose method was never called fails here; otherwise the loop below would pass without
    // checking anything.
    expect(made.length).toBeGreaterThan(0);
    expect(signature).toBeDefined();
    for (const call of made) {
      const passed = call.args.map(kindOf);
      // The count is compared first, so an extra argument is caught as well as a missing one; the
      // loop over the signature alone would not see extras.
      expect({ method, count: passed.length }).toEqual({ method, count: signature.length });
      signature.forEach((kind, i) => expect([method, i, fits(kind, passed[i])]).toEqual([method, i, true]));
    }
  });

  it('no native call is left out of the table', () => {
    // Rows and calls are reduced to the same text, such as `ios RNAlipay alipay`, so repeated
    // calls collapse into one and any unlisted call is printed by name.
    const listed = new Set(TABLE.map((row) => row.join(' ')));
    const made = [...new Set(calls.map((c) => `${c.platform} ${c.module} ${c.method}`))];
    expect(made.filter((c) => !listed.has(c))).toEqual([]);
  });
});

// These cases feed short inline sources to the two parsers, pinning the forms they must understand
// apart from what the installed libraries happen to contain.
describe('the signature readers', () => {
  it.each<[string, string, Declared]>([
    [
      'Java with a promise and final parameters',
      '@ReactMethod\n  public void alipay(final String orderInfo, final Promise promise) {',
      { alipay: ['string'] },
    ],
    [
      'Java with two callbacks',
      '@ReactMethod public void reg(int id, String key, Callback ok, Callback err) {',
      { reg: ['integer', 'string', 'function', 'function'] },
    ],
    ['Java without parameters', '@ReactMethod\npublic void start() {', { start: [] }],
  ])('%s', (_, source, expected) => expect(javaMethods(source, 'x')).toEqual(expected));

  it.each<[string, string, Declared]>([
    [
      'Objective-C with labels and blocks',
      'RCT_EXPORT_METHOD(unRegisterPushWithOnError:(RCTResponseSenderBlock)onSuccess onError:(RCTResponseSenderBlock)onError)\n{',
      { unRegisterPushWithOnError: ['function', 'function'] },
    ],
    [
      'Objective-C remapped with a promise',
      'RCT_REMAP_METHOD(init, initWithKey\n : (NSString *)key\n : (RCTPromiseResolveBlock)resolve\n : (RCTPromiseRejectBlock)reject) {',
      { init: ['string'] },
    ],
    [
      'Objective-C nonnull and int',
      'RCT_EXPORT_METHOD(reg:(int)a appKey:(nonnull NSString *)k) {',
      { reg: ['integer', 'string'] },
    ],
    ['Objective-C without arguments', 'RCT_EXPORT_METHOD(start) { [_m start]; }', { start: [] }],
  ])('%s', (_, source, expected) => expect(objcMethods(source, 'x')).toEqual(expected));
});
