import { Platform } from 'react-native';

import { log } from '../../debug/debug_print';
import { getPushClient } from '..';
import type { PushClient, PushEventHandlers } from './types';
import { getSettings } from '../../commons/settings';

// The push client of the run. Its handlers only write diagnostics; none of them ever writes
// the device token.

export const pushEventHandlers: PushEventHandlers = {
  onDeviceTokenRegistered: () => log('1 onDeviceTokenRegistered'),
  onRegistered: (msg) => log(['2 onRegistered', msg]),
  onUnregistered: (msg) => log(['3 onUnregistered', msg]),
  onNotificationResponse: (data) => log(['4 onNotificationResponse', data]),
  onMessage: (data) => log(['5 onMessage', data]),
  onBadgeSet: (msg) => log(['6 onBadgeSet', msg]),
  onAccountBound: (msg) => log(['7 onAccountBound', msg]),
  onAccountUnbound: (msg) => log(['8 onAccountUnbound', msg]),
  onBoundAccountsUpdated: (msg) => log(['9 onBoundAccountsUpdated', msg]),
  onBoundAccountsCleared: (msg) => log(['10', msg]),
  onNotificationClick: (data) => log(['11', data]),
};

function report(step: string) {
  return (outcome: { ok: boolean; error?: string }) => {
    if (!outcome.ok) log(`push ${step} failed: ${outcome.error}`);
  };
}

export class OfflinePush {
  /** The process-wide push client, created on first use. */
  static get tpush(): PushClient {
    return getPushClient();
  }

  /** Debug output on, the handlers (replacing earlier ones), then the service start. */
  static init(): void {
    const tpush = OfflinePush.tpush;
    tpush.setDebug(true);
    tpush.setEventHandlers(pushEventHandlers);
    if (Platform.OS === 'ios') {
      const { pushAccessId, pushAccessKey } = getSettings();
      void tpush.startWithAccess(pushAccessId, pushAccessKey, { inAppAlerts: true }).then(report('start'));
    } else {
      void tpush.registerDevice().then(report('register'));
    }
  }

  /** The device token, or "" when the client cannot give one. */
  static async getTPNSToken(): Promise<string> {
    try {
      const got = await OfflinePush.tpush.getToken();
      if (got.ok) return got.value;
      log(`push token failed: ${got.error}`);
    } catch (e) {
      log(`push token failed: ${String(e)}`);
    }
    return '';
  }
}
