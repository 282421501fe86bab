import { platformSettings } from './platformSettings';

// Build-time settings. Expo inlines EXPO_PUBLIC_* only when each is read by its literal name,
// so every variable is spelled out once: here, or in the platform file of the one build that
// uses it (platformSettings.*.ts), so that no other bundle carries it.

export interface Settings {
  apiBaseProduction: string;
  apiBaseDev: string;
  webHost: string;
  sentryDsn: string;
  imAppId: string;
  pushAccessId: string;
  pushAccessKey: string;
  amapKeyAndroid: string;
  amapKeyIos: string;
  signSalt: string;
  legalNotice: string;
  /** The Alipay return scheme of the iOS build; may be empty. */
  alipayScheme: string;
}

export class SettingsError extends Error {
  constructor(problems: string[]) {
    super(`Missing or invalid settings (see .env.example): ${problems.join('; ')}`);
    this.name = 'SettingsError';
  }
}

function raw(): Record<keyof Settings, string | undefined> {
  return {
    apiBaseProduction: process.env.EXPO_PUBLIC_API_BASE_PRODUCTION,
    apiBaseDev: process.env.EXPO_PUBLIC_API_BASE_DEV,
    webHost: process.env.EXPO_PUBLIC_WEB_HOST,
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
    imAppId: process.env.EXPO_PUBLIC_IM_APP_ID,
    ...platformSettings(),
    signSalt: process.env.EXPO_PUBLIC_SIGN_SALT,
    legalNotice: process.env.EXPO_PUBLIC_LEGAL_NOTICE,
    alipayScheme: process.env.EXPO_PUBLIC_ALIPAY_SCHEME,
  };
}

const ENV_NAMES: Record<keyof Settings, string> = {
  apiBaseProduction: 'EXPO_PUBLIC_API_BASE_PRODUCTION',
  apiBaseDev: 'EXPO_PUBLIC_API_BASE_DEV',
  webHost: 'EXPO_PUBLIC_WEB_HOST',
  sentryDsn: 'EXPO_PUBLIC_SENTRY_DSN',
  imAppId: 'EXPO_PUBLIC_IM_APP_ID',
  pushAccessId: 'EXPO_PUBLIC_PUSH_ACCESS_ID',
  pushAccessKey: 'EXPO_PUBLIC_PUSH_ACCESS_KEY',
  amapKeyAndroid: 'EXPO_PUBLIC_AMAP_KEY_ANDROID',
  amapKeyIos: 'EXPO_PUBLIC_AMAP_KEY_IOS',
  signSalt: 'EXPO_PUBLIC_SIGN_SALT',
  legalNotice: 'EXPO_PUBLIC_LEGAL_NOTICE',
  alipayScheme: 'EXPO_PUBLIC_ALIPAY_SCHEME',
};

// The hosts that may be reached without TLS: this machine only.
const PLAIN_HTTP_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * An API base must be an https: address; http: is for this machine only, and a path ("/api/")
 * stays on the page's own origin (the web preview and the test build).
 */
function isSafeApiBase(value: string): boolean {
  if (value.startsWith('/')) return !value.startsWith('//');
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(value);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return true;
  if (scheme !== 'http') return false;
  // The host: after any user part, without a port.
  const host = match[2].slice(match[2].lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return PLAIN_HTTP_HOSTS.has(host.toLowerCase());
}

/** Checks a set of raw values; returns the problems found (empty when usable). */
export function validateSettings(values: Record<keyof Settings, string | undefined>): string[] {
  const problems: string[] = [];
  const required: (keyof Settings)[] = ['apiBaseProduction', 'apiBaseDev', 'webHost', 'signSalt'];
  for (const key of required) {
    if (!values[key]) problems.push(`${ENV_NAMES[key]} is not set`);
  }
  for (const key of ['apiBaseProduction', 'apiBaseDev'] as const) {
    const v = values[key];
    if (v && !v.endsWith('/api/')) problems.push(`${ENV_NAMES[key]} must end in "/api/"`);
    if (v && !isSafeApiBase(v))
      problems.push(`${ENV_NAMES[key]} must be an https: address (http: only for 127.0.0.1 or localhost)`);
  }
  const salt = values.signSalt;
  if (salt && !/^[0-9a-f]{32}$/.test(salt))
    problems.push('EXPO_PUBLIC_SIGN_SALT must be 32 lower-case hex digits');
  return problems;
}

let cached: Settings | undefined;

/** The build's settings. Throws a SettingsError naming every missing value. */
export function getSettings(): Settings {
  if (cached) return cached;
  const values = raw();
  const problems = validateSettings(values);
  if (problems.length > 0) throw new SettingsError(problems);
  const out = {} as Settings;
  for (const key of Object.keys(values) as (keyof Settings)[]) out[key] = values[key] ?? '';
  cached = out;
  return out;
}

/** Tests change process.env between cases. */
export function resetSettingsForTests(): void {
  cached = undefined;
}
