import { getImService, getPushClient } from '../services';
import { NavUtil } from '../navigation/navigatorUtil';
import { Routes } from '../navigation/routes';
import { FakeImService, type FakeFailure, type FakeImMethod } from '../services/im/fakeImService';
import type { ImConversation, ImGroupInfo, ImMessage } from '../services/im/types';
import { FakePushClient } from '../services/push/fakePushClient';

// The browser tests' and the bench's handle on the preview's fake IM and push client.

export interface DevImHook {
  /** A message from someone else arrives. */
  receive(message: ImMessage): void;
  /** The peer reads the one-to-one conversation. */
  peerRead(userID: string): void;
  setFriendRelation(userID: string, relation: number): void;
  failNext(method: FakeImMethod, failure?: FakeFailure): void;
  /** Names of the calls so far, in order. */
  calls(): string[];
  /** Replaces a conversation and its messages (oldest first). */
  seedConversation(conversation: ImConversation, messages: ImMessage[]): void;
  /** The service's first conversations, as the list would load them. */
  conversations(): Promise<ImConversation[]>;
  group(groupID: string): ImGroupInfo | undefined;
  /** Opens the group's settings with its conversation record, as no screen does yet. */
  openGroupSetting(groupID: string): Promise<unknown>;
}

declare global {
  interface Window {
    __tarvekDevIm?: { im: DevImHook; push: DevPushHook };
  }
}

export interface DevPushHook {
  badge(): number;
  calls(): string[];
}

function fakeIm(): FakeImService {
  const im = getImService();
  if (!(im instanceof FakeImService)) throw new Error('the IM service is no fake in this build');
  return im;
}

function fakePush(): FakePushClient {
  const push = getPushClient();
  if (!(push instanceof FakePushClient)) throw new Error('the push client is no fake in this build');
  return push;
}

export const devImHook: DevImHook = {
  receive: (message) => fakeIm().receive(message),
  peerRead: (userID) => fakeIm().peerRead(userID),
  setFriendRelation: (userID, relation) => fakeIm().setFriendRelation(userID, relation),
  failNext: (method, failure) => fakeIm().failNext(method, failure),
  calls: () => [...fakeIm().calls],
  seedConversation: (conversation, messages) => fakeIm().seedConversation(conversation, messages),
  conversations: async () => (await fakeIm().getConversationList('0', 100)).data?.conversationList ?? [],
  group: (groupID) => fakeIm().groupRecord(groupID),
  openGroupSetting: async (groupID) => {
    const list = await devImHook.conversations();
    const record = list.find((c) => c.groupID === groupID);
    if (!record) throw new Error(`no conversation of the group ${groupID}`);
    return NavUtil.goPage(null, Routes.groupSetting, { params: { model: JSON.stringify(record) } });
  },
};

export const devPushHook: DevPushHook = {
  badge: () => fakePush().badge,
  calls: () => [...fakePush().calls],
};

/** Adds `im` and `push` beside the dev hook's `goPage` (also as `__tarvekDevIm`). */
export function installDevImHook(): void {
  const hooks = { im: devImHook, push: devPushHook };
  window.__tarvekDevIm = hooks;
  if (window.__tarvekDev) Object.assign(window.__tarvekDev, hooks);
}
