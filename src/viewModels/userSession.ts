import { ApiQuery } from '../commons/apiQuery';
import { reportFailure } from '../commons/guard';
import { isJsonObject } from '../models/base/jsonCodec';
import { HttpQuerery, type RequestHeaders, type RequestParams } from '../commons/Network';
import { OfflinePush } from '../services/push/offlinePush';
import { getSettings } from '../commons/settings';
import { storage, StorageKeys } from '../commons/storage';
import { log } from '../debug/debug_print';
import { getImService, getLocationService } from '../services';
import type { ImService, ImSdkListener } from '../services/im/types';

// The sign-in steps behind UserViewModel's class-level operations: the login, the storage of
// the sign-in, and the messaging, push and location set-ups. Nothing here ever logs the token,
// the IM signature, the login parameters, the push token or a key.

// The connection listener given at initialisation: nothing to do on any of its events.
const connectionListener: ImSdkListener = {
  onConnecting: () => {},
  onConnectSuccess: () => {},
  onConnectFailed: () => {},
  onKickedOffline: () => {},
  onSelfInfoUpdated: () => {},
  onUserSigExpired: () => {},
};

// Every sign-out starts a new sign-in generation. A sign-in step that resumes after a wait
// under an older generation works for a user who has signed out since: it stores nothing more
// and leaves messaging signed out.
let generation = 0;
// The generation under which messaging was last asked to sign a user in.
let imSignInGeneration: number | undefined;

/** Called by the logout before it clears the storage: every sign-in still running goes stale. */
export function endSignIn(): void {
  generation += 1;
}

/**
 * Signs messaging out after a stale step, unless a sign-in of a newer generation has asked for
 * it since (that one is the user's now). Never fails.
 */
async function leaveStale(step: number, im: ImService = getImService()): Promise<void> {
  if (imSignInGeneration !== undefined && imSignInGeneration > step) return;
  try {
    const res = await im.logout();
    if (res.code !== 0) log(`im logout after a sign-out: code=${res.code} desc=${res.desc}`);
  } catch (e) {
    log(`im logout after a sign-out failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Initialises instant messaging, starts push, signs the stored user in and, once the push
 * client gives its token, hands it over for offline pushes. Does nothing until a user id and a
 * signature are stored; stops, signed out of messaging, when the user signs out meanwhile.
 */
export async function imSetting(): Promise<void> {
  const step = generation;
  await storage.open();
  if (step !== generation) return;
  const sign = storage.getString(StorageKeys.imSigner);
  const uuid = storage.getString(StorageKeys.uuid);
  if (sign === undefined || uuid === undefined) return;

  const im = getImService();
  // Not waited for: the push start and the sign-in go ahead meanwhile.
  void im
    .initSDK({ sdkAppID: Number(getSettings().imAppId), logLevel: 'none', listener: connectionListener })
    .then(
      (res) => {
        if (res.code !== 0) log(`im init: code=${res.code} desc=${res.desc}`);
      },
      (e: unknown) => log(`im init failed: ${String(e)}`),
    );
  OfflinePush.init();
  // Asked now, waited for only after the sign-in: a phone may give its token late, or never.
  const token = OfflinePush.getTPNSToken();
  imSignInGeneration = step;
  const res = await im.login(uuid, sign);
  log(`im login: code=${res.code} desc=${res.desc}`);
  if (step !== generation) return leaveStale(step, im);
  if (res.code !== 0) {
    log(`登录失败${res.desc}`);
    return;
  }
  // The offline-push configuration belongs to the signed-in user.
  const pushToken = await token;
  if (step !== generation) return leaveStale(step, im);
  if (pushToken === '') return;
  const pushed = await im.setOfflinePushConfig({ businessID: 0, token: pushToken, isTPNSToken: true });
  log(`setOfflinePushConfig: code=${pushed.code} desc=${pushed.desc}`);
  if (step !== generation) return leaveStale(step, im);
}

/**
 * Gives the location client the privacy flags and its keys, all before the first wait. The
 * "agreed" flag is the stored consent, which start-up has already read into the storage's view.
 */
export async function aMapSetting(): Promise<void> {
  const location = getLocationService();
  const settings = getSettings();
  location.updatePrivacyShow(true, true);
  location.updatePrivacyAgree(storage.getBool(StorageKeys.agreeXieYi) === true);
  location.setApiKey(settings.amapKeyAndroid, settings.amapKeyIos);
}

/** Stores each value given (absent ones leave their key alone), then reloads the storage's view. */
export async function saveShardPreferencesModel(uuid?: string, token?: string, sign?: string): Promise<void> {
  // Started before any wait: the writes reach the in-memory view at once, so the caller's next
  // step already reads them.
  if (uuid !== undefined) void storage.setString(StorageKeys.uuid, uuid);
  if (token !== undefined) void storage.setString(StorageKeys.token, token);
  if (sign !== undefined) void storage.setString(StorageKeys.imSigner, sign);
  await storage.reload();
}

export type LoginParams = RequestParams;
export type LoginHeaders = RequestHeaders;

/** The "im/user-sig" request gave no JSON object: signed in for the server, not for messaging. */
export class ImSignatureError extends Error {
  constructor() {
    super('im/user-sig answered no JSON object');
    this.name = 'ImSignatureError';
  }
}

/**
 * Server login with the signed parameters, then the storage of the sign-in and of the IM
 * signature, then both set-ups again. True when the user is now signed in. Fails with the
 * catalogue's error, or with ImSignatureError after the sign-in itself has been stored.
 */
export async function login(params: LoginParams, headers: LoginHeaders): Promise<boolean> {
  const step = generation;
  const user = await ApiQuery.login(params, headers);
  // The user signed out while the answer was on its way: that answer signs nobody in.
  if (step !== generation) {
    await leaveStale(step);
    return false;
  }
  if (!user) return false;
  // Signed in means both are stored: an answer without them signs nobody in.
  if (typeof user.uuid !== 'string' || typeof user.token !== 'string') {
    log('login: the answer holds no user id or no token');
    return false;
  }
  void saveShardPreferencesModel(user.uuid, user.token);
  // The writes above are in the storage's view already: this request carries the new token.
  const result = await HttpQuerery.post('im/user-sig');
  if (step !== generation) {
    await leaveStale(step);
    return false;
  }
  if (!isJsonObject(result)) throw new ImSignatureError();
  const sig = result.user_sig;
  void saveShardPreferencesModel(undefined, undefined, typeof sig === 'string' ? sig : undefined);
  void imSetting().catch(reportFailure);
  void aMapSetting().catch(reportFailure);
  return true;
}
