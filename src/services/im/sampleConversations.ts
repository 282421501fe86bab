/*
 * Loads four fixed chats into the in-memory service, with message times counted back from now and
 * picture addresses built on origin. Small helpers fill in the common fields of members,
 * conversations and messages. Group records and friend relations are seeded apart from the
 * conversations, because the service keeps them in separate maps. Message lists must run oldest
 * first, since the service takes the last entry as the newest and sorts the conversation by its
 * time. From newest to oldest, the chats end up as the group, the friend, the stranger and the
 * large group.
 */
import type { FakeImService } from './fakeImService';
import {
  ImConversationType,
  ImElemType,
  ImFriendRelation,
  ImGroupTipsType,
  ImReceiveMessageOpt,
  type ImConversation,
  type ImGroupMember,
  type ImMessage,
} from './types';

// The chats the preview shows once signed in: a group with a join tip, a friend (both ways)
// with two days of history, a user who is no friend with two unread messages, and a large
// group. Pictures come from the preview's own server.

export const SAMPLE_GROUP_ID = 'g30001';
export const SAMPLE_GROUP_NAME = '西湖摄影交流群';
export const SAMPLE_GROUP_NOTICE = '欢迎交流西湖四季的拍摄心得，请勿发布广告。';
export const SAMPLE_BIG_GROUP_ID = 'g30002';
export const SAMPLE_BIG_GROUP_NAME = '数字藏品收藏家';
export const SAMPLE_FRIEND_ID = 'u20001';
export const SAMPLE_FRIEND_NAME = '山海旅人';
/**
 * With history pages of 20, this many messages give pages of 20, 20 and 5.
 */
export const SAMPLE_FRIEND_MESSAGES = 45;
export const SAMPLE_STRANGER_ID = 'u20002';
export const SAMPLE_STRANGER_NAME = '小鹿乱撞';

/**
 * The length of this list caps the size of a sample group: members slices it, so asking for more
 * than 20 still gives 20.
 */
const MEMBER_NAMES = [
  '断桥残雪',
  '苏堤春晓',
  '曲院风荷',
  '平湖秋月',
  '柳浪闻莺',
  '花港观鱼',
  '雷峰夕照',
  '三潭印月',
  '南屏晚钟',
  '双峰插云',
  '云栖竹径',
  '龙井问茶',
  '九溪烟树',
  '虎跑梦泉',
  '满陇桂雨',
  '阮墩环碧',
  '黄龙吐翠',
  '玉皇飞云',
  '宝石流霞',
  '吴山天风',
];

/**
 * Expects origin without a trailing slash and name without its extension.
 */
function picture(origin: string, name: string): string {
  return `${origin}/static/${name}.png`;
}

/**
 * Ids count from 1, as in g30001-m1, and the first member is the owner. Both groups draw on the
 * same names, and the prefix keeps their ids apart.
 */
function members(origin: string, prefix: string, count: number): ImGroupMember[] {
  return MEMBER_NAMES.slice(0, count).map((nickName, i) => ({
    userID: `${prefix}-m${i + 1}`,
    nickName,
    faceUrl: picture(origin, `avatar-${prefix}-m${i + 1}`),
    role: i === 0 ? 'owner' : 'member',
    joinTime: 0,
  }));
}

/**
 * The fields are spread last, so a caller's value replaces a default, as the stranger's
 * unreadCount does.
 */
function conversation(id: string, fields: Partial<ImConversation>): ImConversation {
  return { conversationID: id, unreadCount: 0, isPinned: false, recvOpt: 0, groupAtInfoList: [], ...fields };
}

/**
 * Takes the plain text out of the fields and wraps it in textElem, so no loose text key ends up in
 * the record. The rest is spread last and can override isPeerRead.
 */
function text(fields: ImMessage & { text: string }): ImMessage {
  const { text: body, ...rest } = fields;
  return { elemType: ImElemType.text, textElem: { text: body }, isPeerRead: false, ...rest };
}

const GROUP_LINES = [
  '今天早上断桥的雾特别美，大家有去拍吗？',
  '去了，六点就到了，人还不多。',
  '求分享参数！',
  '光圈 8，快门 1/250，ISO 100。',
  '下周末一起去拍苏堤的日出吧',
];

/**
 * Nine lines shared by two alternating speakers: since nine is odd, a line changes speaker on each
 * pass. The first line is the friend's at index 0 and the user's at index 9.
 */
const FRIEND_LINES = [
  '你好，看了你的新作品，很喜欢。',
  '谢谢！那组是在黄山拍的。',
  '云海那张是几点拍的？',
  '清晨五点半左右，等了两天才等到。',
  '太值得了，颜色处理得很自然。',
  '后期只调了一点曲线。',
  '下次发行是什么时候？',
  '打算月底，限量 50 份。',
  '我一定会抢一份的 😀',
];

/** Fills the fake with the preview's chats; `self` is the signed-in user. */
export function seedSampleConversations(
  fake: FakeImService,
  self: string,
  origin: string,
  now: number,
): void {
  // In seconds, so now must be in seconds as well.
  const day = 86400;

  // The group: a join tip, then a few lines; the newest conversation.
  const groupMembers = members(origin, SAMPLE_GROUP_ID, 8);
  // No member count is given, so the service derives 8 from the list.
  fake.seedGroup(
    {
      groupID: SAMPLE_GROUP_ID,
      groupName: SAMPLE_GROUP_NAME,
      groupType: 'Public',
      notification: SAMPLE_GROUP_NOTICE,
      introduction: '杭州本地摄影爱好者',
      faceUrl: picture(origin, `avatar-${SAMPLE_GROUP_ID}`),
      owner: groupMembers[0].userID,
      recvOpt: ImReceiveMessageOpt.receive,
    },
    groupMembers,
  );
  // The tip is 40 minutes old and the five lines follow at 5-minute steps, so the last one is 15
  // minutes old. That keeps this chat on top of the list.
  const groupStart = now - 40 * 60;
  const groupMessages: ImMessage[] = [
    {
      msgID: `${SAMPLE_GROUP_ID}-1`,
      timestamp: groupStart,
      groupID: SAMPLE_GROUP_ID,
      elemType: ImElemType.groupTips,
      groupTipsElem: {
        type: ImGroupTipsType.join,
        memberList: groupMembers.slice(6, 8).map((m) => ({ userID: m.userID, nickName: m.nickName })),
      },
      isSelf: false,
    },
    ...GROUP_LINES.map((line, i) => {
      // The first four members take turns, so the fifth line is the owner's again. The two in the
      // join tip, the seventh and eighth, say nothing.
      const from = groupMembers[i % 4];
      // Message numbers start at 2 because the tip already has 1.
      return text({
        msgID: `${SAMPLE_GROUP_ID}-${i + 2}`,
        timestamp: groupStart + (i + 1) * 5 * 60,
        groupID: SAMPLE_GROUP_ID,
        sender: from.userID,
        nickName: from.nickName,
        faceUrl: from.faceUrl,
        isSelf: false,
        text: line,
      });
    }),
  ];
  fake.seedConversation(
    conversation(`group_${SAMPLE_GROUP_ID}`, {
      type: ImConversationType.group,
      groupID: SAMPLE_GROUP_ID,
      showName: SAMPLE_GROUP_NAME,
      faceUrl: picture(origin, `avatar-${SAMPLE_GROUP_ID}`),
      groupType: 'Public',
    }),
    groupMessages,
  );

  // The friend: 45 messages over the last two days, both ways; the newest own ones unread.
  fake.setFriendRelation(SAMPLE_FRIEND_ID, ImFriendRelation.bothWay);
  const friendFace = picture(origin, `avatar-${SAMPLE_FRIEND_ID}`);
  const friendStart = now - 2 * day;
  // Works out at (172800 - 10800) / 45 = 3600, one message an hour. The last one is 44 steps after
  // the start, which leaves it 4 hours before now.
  const step = Math.floor((2 * day - 3 * 3600) / SAMPLE_FRIEND_MESSAGES);
  const friendMessages: ImMessage[] = [];
  for (let i = 0; i < SAMPLE_FRIEND_MESSAGES; i++) {
    // Odd indexes are the user's, so the friend has both the first and the last message. The last
    // four indexes, 41 to 44, are not marked as read by the peer; of these, 41 and 43 are the
    // user's own.
    const mine = i % 2 === 1;
    friendMessages.push(
      text({
        msgID: `${SAMPLE_FRIEND_ID}-${i + 1}`,
        timestamp: friendStart + i * step,
        userID: SAMPLE_FRIEND_ID,
        sender: mine ? self : SAMPLE_FRIEND_ID,
        nickName: mine ? null : SAMPLE_FRIEND_NAME,
        faceUrl: mine ? null : friendFace,
        isSelf: mine,
        isPeerRead: i < SAMPLE_FRIEND_MESSAGES - 4,
        text: `${FRIEND_LINES[i % FRIEND_LINES.length]}（${i + 1}）`,
      }),
    );
  }
  // Leaves unreadCount at the helper's 0, so this chat adds nothing to the unread total.
  fake.seedConversation(
    conversation(`c2c_${SAMPLE_FRIEND_ID}`, {
      type: ImConversationType.c2c,
      userID: SAMPLE_FRIEND_ID,
      showName: SAMPLE_FRIEND_NAME,
      faceUrl: friendFace,
    }),
    friendMessages,
  );

  // Someone who follows the user but is no friend: two unread messages a day ago.
  fake.setFriendRelation(SAMPLE_STRANGER_ID, ImFriendRelation.inTheirList);
  const strangerFace = picture(origin, `avatar-${SAMPLE_STRANGER_ID}`);
  // The first message is 25 hours old and the second comes a minute later, which places this chat
  // below the friend's.
  const strangerMessages = ['你好，请问那张雪景还出售吗？', '可以加个好友聊聊吗？'].map((line, i) =>
    text({
      msgID: `${SAMPLE_STRANGER_ID}-${i + 1}`,
      timestamp: now - day - 3600 + i * 60,
      userID: SAMPLE_STRANGER_ID,
      sender: SAMPLE_STRANGER_ID,
      nickName: SAMPLE_STRANGER_NAME,
      faceUrl: strangerFace,
      isSelf: false,
      text: line,
    }),
  );
  // Seeding does not count messages, so unreadCount has to be kept equal to the number of lines
  // above. It is also the whole unread total after seeding.
  fake.seedConversation(
    conversation(`c2c_${SAMPLE_STRANGER_ID}`, {
      type: ImConversationType.c2c,
      userID: SAMPLE_STRANGER_ID,
      showName: SAMPLE_STRANGER_NAME,
      faceUrl: strangerFace,
      unreadCount: 2,
    }),
    strangerMessages,
  );

  // A large group: its settings show the first 15 of 20 members.
  const bigMembers = members(origin, SAMPLE_BIG_GROUP_ID, 20);
  // recvOpt is held twice, in this group record and in the conversation below; the two are stored
  // separately, so both are given the same value.
  fake.seedGroup(
    {
      groupID: SAMPLE_BIG_GROUP_ID,
      groupName: SAMPLE_BIG_GROUP_NAME,
      groupType: 'Public',
      notification: '每周五晚八点分享新藏品。',
      faceUrl: picture(origin, `avatar-${SAMPLE_BIG_GROUP_ID}`),
      owner: bigMembers[0].userID,
      recvOpt: ImReceiveMessageOpt.notReceive,
    },
    bigMembers,
  );
  // Its single message is two days and ten minutes old, older than the last message of the other
  // chats, so this one sorts to the bottom.
  fake.seedConversation(
    conversation(`group_${SAMPLE_BIG_GROUP_ID}`, {
      type: ImConversationType.group,
      groupID: SAMPLE_BIG_GROUP_ID,
      showName: SAMPLE_BIG_GROUP_NAME,
      faceUrl: picture(origin, `avatar-${SAMPLE_BIG_GROUP_ID}`),
      groupType: 'Public',
      recvOpt: ImReceiveMessageOpt.notReceive,
    }),
    [
      text({
        msgID: `${SAMPLE_BIG_GROUP_ID}-1`,
        timestamp: now - 2 * day - 600,
        groupID: SAMPLE_BIG_GROUP_ID,
        sender: bigMembers[1].userID,
        nickName: bigMembers[1].nickName,
        faceUrl: bigMembers[1].faceUrl,
        isSelf: false,
        text: '本周五的分享主题是胶片风格。',
      }),
    ],
  );
}
