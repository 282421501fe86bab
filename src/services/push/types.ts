import type { Outcome } from '../outcome';

// The push notification service (Tencent's push) as the app uses it. Phones bind it to the
// vendor's React Native library (tencentPushAdapter.native.ts); tests and the web build use a fake.

/** Events of the push client; text or map arguments as the client reports them. */
export interface PushEventHandlers {
  /** The argument is the device token: a secret, never logged. */
  onDeviceTokenRegistered(token: string): void;
  onRegistered(message: string): void;
  onUnregistered(message: string): void;
  onNotificationResponse(data: Record<string, unknown>): void;
  onMessage(data: Record<string, unknown>): void;
  onBadgeSet(message: string): void;
  onAccountBound(message: string): void;
  onAccountUnbound(message: string): void;
  onBoundAccountsUpdated(message: string): void;
  onBoundAccountsCleared(message: string): void;
  onNotificationClick(data: Record<string, unknown>): void;
}

export type PushEventName = keyof PushEventHandlers;

export const PUSH_EVENT_NAMES: readonly PushEventName[] = [
  'onDeviceTokenRegistered',
  'onRegistered',
  'onUnregistered',
  'onNotificationResponse',
  'onMessage',
  'onBadgeSet',
  'onAccountBound',
  'onAccountUnbound',
  'onBoundAccountsUpdated',
  'onBoundAccountsCleared',
  'onNotificationClick',
];

export interface PushClient {
  /** The client's own debug output. */
  setDebug(enabled: boolean): void;
  /** Replaces every handler registered before. */
  setEventHandlers(handlers: PushEventHandlers): void;
  /** iOS: starts the service with the access id and key. */
  startWithAccess(
    accessId: string,
    accessKey: string,
    options: { inAppAlerts: boolean },
  ): Promise<Outcome<void>>;
  /** Android: registers the device; the native side holds its own credentials. */
  registerDevice(): Promise<Outcome<void>>;
  /** The device token as the client reports it. */
  getToken(): Promise<Outcome<string>>;
  /** The app icon badge (iOS; no effect on Android). */
  setAppBadge(count: number): Promise<Outcome<void>>;
}
