/*
 * Checks the group settings view model against a fake IM service installed through
 * setServicesForTests. Tests seed a group, load it with getGroupAllInfo and then look at the
 * model's fields, the notifications and the fake's call log. Failures are queued with failNext
 * before the call they should hit. The do-not-disturb tests start from an already loaded model,
 * because saving needs a known group.
 */
import { screenWidth, w } from '../../commons/screenUtil';
import { resetServicesForTests, setServicesForTests } from '../../services';
import { FakeImService } from '../../services/im/fakeImService';
import type { ImConversation, ImGroupMember } from '../../services/im/types';
import { ChatSettingViewModel, memberGridHeight } from './chatSettingViewModel';

const GROUP = 'g1';
const group: ImConversation = { conversationID: `group_${GROUP}`, groupID: GROUP, showName: '群' };
const members = (n: number): ImGroupMember[] =>
  Array.from({ length: n }, (_, i) => ({ userID: `m${i}`, nickName: `成员${i}`, faceUrl: '' }));

let fake: FakeImService;

// Every test gets its own fake, already initialised and signed in. Both steps land in fake.calls,
// so a test must filter them out or empty the log before comparing it exactly.
beforeEach(async () => {
  fake = new FakeImService();
  await fake.initSDK({ sdkAppID: 1, logLevel: 'none', listener: {} });
  await fake.login('u10001', 'sig');
  setServicesForTests({ im: fake });
});

afterEach(() => resetServicesForTests());

function seed(count: number, recvOpt = 0) {
  fake.seedGroup(
    { groupID: GROUP, groupName: '西湖摄影交流群', notification: '公告', recvOpt },
    members(count),
  );
}

/**
 * Seeding has to come before the load. The log is emptied afterwards, so a test that continues
 * from here sees only the calls it makes itself.
 */
async function loaded(count: number, recvOpt = 0) {
  seed(count, recvOpt);
  const model = new ChatSettingViewModel();
  await model.getGroupAllInfo(group);
  fake.calls.length = 0;
  return model;
}

/**
 * Worked out separately from memberGridHeight, so the row counts below are checked against an
 * independent cell size.
 */
const cell = (screenWidth() - w(32)) / 5;

describe('the member grid', () => {
  // Rows are the shown members divided by five, rounded up: 6 members need 2 rows. With 20 in the
  // group only 15 are requested, so the height stays at 3 rows.
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [5, 5, 1],
    [6, 6, 2],
    [11, 11, 3],
    [15, 15, 3],
    [20, 15, 3],
  ])('%s members in the group: %s shown in %s rows', async (inGroup, shown, rows) => {
    const model = await loaded(inGroup);
    expect(model.members).toHaveLength(shown);
    expect(model.gridHeight).toBeCloseTo(cell * rows);
  });

  it('asks for all members from the start, 15 at most', async () => {
    seed(3);
    const spy = jest.spyOn(fake, 'getGroupMemberList');
    await new ChatSettingViewModel().getGroupMemberList(GROUP);
    expect(spy).toHaveBeenCalledWith({ groupID: GROUP, filter: 0, nextSeq: '0', count: 15, offset: 0 });
  });

  // Seven members round up to two rows. Passing 375 explicitly keeps the result independent of the
  // current screen width.
  it('is square cells across the screen less 32', () => {
    expect(memberGridHeight(7, 375)).toBeCloseTo(((375 - w(32)) / 5) * 2);
  });
});

describe('getGroupAllInfo', () => {
  it('asks for members, then the group, then notifies once', async () => {
    seed(8);
    const model = new ChatSettingViewModel();
    const listener = jest.fn();
    model.addListener(listener);
    await model.getGroupAllInfo(group);
    expect(fake.calls.filter((c) => !['im.initSDK', 'im.login'].includes(c))).toEqual([
      'im.getGroupMemberList',
      'im.getGroupsInfo',
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.groupInfo).toMatchObject({ groupName: '西湖摄影交流群', notification: '公告', recvOpt: 0 });
    expect(model.conversation).toBe(group);
  });

  // Both records lack a groupID, so the load returns before its first request and before
  // notifying.
  it.each([
    ['no conversation record', undefined],
    ['a record without a group id', { conversationID: 'c2c_u1', userID: 'u1' }],
  ])('%s asks nothing and leaves everything empty', async (_, conversation) => {
    seed(8);
    fake.calls.length = 0;
    const model = new ChatSettingViewModel();
    await model.getGroupAllInfo(conversation);
    expect(fake.calls).toEqual([]);
    expect([model.members, model.gridHeight, model.groupInfo, model.doNotDisturb]).toEqual([
      [],
      0,
      undefined,
      false,
    ]);
  });

  // The group is seeded with option 1, so a switch that reads off shows that the refused answer
  // was not used. The failed member request doesn't stop the group request that follows.
  it('a member answer without data leaves no grid; a group answer with another code leaves the values empty', async () => {
    seed(8, 1);
    fake.failNext('getGroupMemberList', 10010);
    fake.failNext('getGroupsInfo', 10007);
    const model = new ChatSettingViewModel();
    await model.getGroupAllInfo(group);
    expect(model.gridHeight).toBe(0);
    expect(model.members).toEqual([]);
    expect(model.groupInfo).toBeUndefined();
    expect(model.doNotDisturb).toBe(false);
  });
});

describe('the do-not-disturb switch', () => {
  // The conversation is set but groupInfo is not, and it is groupInfo that the save depends on.
  it('before the group is known it does nothing', async () => {
    const model = new ChatSettingViewModel();
    model.conversation = group;
    await model.setGroupMessageReceiveType(true);
    expect(fake.calls.filter((c) => c === 'im.setGroupInfo')).toEqual([]);
  });

  // Each case starts from the opposite value, so the expected position can't be there by accident.
  it.each([
    ['on saves 1', 0, true, 1],
    ['off saves 0', 1, false, 0],
  ])('%s, reads the group back and shows its value', async (_, start, on, saved) => {
    const model = await loaded(3, start);
    const save = jest.spyOn(fake, 'setGroupInfo');
    const listener = jest.fn();
    model.addListener(listener);
    await model.setGroupMessageReceiveType(on);
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ groupID: GROUP, recvOpt: saved }));
    expect(fake.calls).toEqual(['im.setGroupInfo', 'im.getGroupsInfo']);
    expect(fake.groupRecord(GROUP)?.recvOpt).toBe(saved);
    expect(model.doNotDisturb).toBe(on);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', 10007 as const],
    ['rejected', 'reject' as const],
  ])('a %s save shows the old value from the read-back', async (_, failure) => {
    const model = await loaded(3, 0);
    fake.failNext('setGroupInfo', failure);
    await model.setGroupMessageReceiveType(true);
    expect(model.doNotDisturb).toBe(false);
    expect(fake.groupRecord(GROUP)?.recvOpt).toBe(0);
  });

  // With both calls failing, the old value survives only because the save sends a copy and leaves
  // groupInfo untouched.
  it('a failed read-back after a refused save still shows the old value', async () => {
    const model = await loaded(3, 0);
    fake.failNext('setGroupInfo', 10007);
    fake.failNext('getGroupsInfo', 'reject');
    await model.setGroupMessageReceiveType(true);
    expect(model.doNotDisturb).toBe(false);
  });
});
