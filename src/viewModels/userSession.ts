import { ApiQuery } from '../commons/apiQuery';
import { reportFailure } from '../commons/guard';
import { isJsonObject } from '../commons/jsonCodec';
import { HttpQuerery, type RequestHeaders, type RequestParams } from '../commons/Network';
import { OfflinePush } from '../commons/offlinePush';
import { getSettings } from '../commons/settings';
import { storage, StorageKeys } from '../commons/storage';
import { log } from '../debug/debug_print';
import { getImService, getLocationService } from '../services';
import type { ImSdkListener } from '../services/im/types';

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

/**
 * Initialises instant messaging, starts push, hands the push token over for offline pushes
 * and signs the stored user in. Does nothing until a user id and a signature are stored.
 */
export async function imSetting(): Promise<void> {
  await storage.open();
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
  const token = await OfflinePush.getTPNSToken();
  if (token !== '') {
    const res = await im.setOfflinePushConfig({ businessID: 0, token, isTPNSToken: true });
    log(`setOfflinePushConfig: code=${res.code} desc=${res.desc}`);
  }
  const res = await im.login(uuid, sign);
  log(`im login: code=${res.code} desc=${res.desc}`);
  if (res.code !== 0) log(`登录失败${res.desc}`);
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
  const user = await ApiQuery.login(params, headers);
  if (!user) return false;
  // Signed in means both are stored: an answer without them signs nobody in.
  if (typeof user.uuid !== 'string' || typeof user.token !== 'string') {
    log('login: the answer holds no user id or no token');
    return false;
  }
  void saveShardPreferencesModel(user.uuid, user.token);
  // The writes above are in the storage's view already: this request carries the new token.
  const result = await HttpQuerery.post('im/user-sig');
  if (!isJsonObject(result)) throw new ImSignatureError();
  const sig = result.user_sig;
  void saveShardPreferencesModel(undefined, undefined, typeof sig === 'string' ? sig : undefined);
  void imSetting().catch(reportFailure);
  void aMapSetting().catch(reportFailure);
  return true;
}
