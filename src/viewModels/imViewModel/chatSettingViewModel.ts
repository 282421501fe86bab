import { ChangeNotifier } from '../../commons/changeNotifier';
import { screenWidth, w } from '../../commons/screenUtil';
import { getImService } from '../../services';
import {
  ImGroupMemberFilter,
  ImReceiveMessageOpt,
  type ImConversation,
  type ImGroupInfo,
  type ImGroupMember,
} from '../../services/im/types';
import { imCall } from './imCall';

/** Only the first this many members are shown. */
export const SHOWN_MEMBERS = 15;
export const MEMBER_COLUMNS = 5;

/** The member grid's height: square cells, five to a row, across the screen less 16 each side. */
export function memberGridHeight(count: number, width: number = screenWidth()): number {
  return ((width - w(32)) / MEMBER_COLUMNS) * Math.ceil(count / MEMBER_COLUMNS);
}

/** A group's members, name, notice and do-not-disturb switch. */
export class ChatSettingViewModel extends ChangeNotifier {
  conversation: ImConversation | undefined;
  members: ImGroupMember[] = [];
  gridHeight = 0;
  groupInfo: ImGroupInfo | undefined;

  /** Members, then the group's information, then one notification. Without a group id nothing is asked. */
  async getGroupAllInfo(conversation: ImConversation | undefined): Promise<void> {
    this.conversation = conversation;
    const groupID = conversation?.groupID;
    if (!groupID) return;
    await this.getGroupMemberList(groupID);
    await this.getGroupInfo(groupID);
    this.notifyListeners();
  }

  async getGroupMemberList(groupID: string): Promise<void> {
    const res = await imCall('getGroupMemberList', () =>
      getImService().getGroupMemberList({
        groupID,
        filter: ImGroupMemberFilter.all,
        nextSeq: '0',
        count: SHOWN_MEMBERS,
        offset: 0,
      }),
    );
    if (!res?.data) return;
    this.members = res.data.memberInfoList;
    this.gridHeight = memberGridHeight(this.members.length);
  }

  async getGroupInfo(groupID: string): Promise<void> {
    const res = await imCall('getGroupsInfo', () => getImService().getGroupsInfo([groupID]));
    const info = res?.code === 0 ? res.data?.[0]?.groupInfo : undefined;
    if (info) this.groupInfo = info;
  }

  /** Saves do-not-disturb, then shows what the service reads back. Does nothing before the group is known. */
  async setGroupMessageReceiveType(on: boolean): Promise<void> {
    const info = this.groupInfo;
    if (!info) return;
    // Saved from a copy: until the read-back the switch keeps showing what the service holds.
    const recvOpt = on ? ImReceiveMessageOpt.notReceive : ImReceiveMessageOpt.receive;
    await imCall('setGroupInfo', () => getImService().setGroupInfo({ ...info, recvOpt }));
    const groupID = this.conversation?.groupID;
    if (groupID) await this.getGroupInfo(groupID);
    this.notifyListeners();
  }

  /** The switch's position: on while the group's receive option is 1. */
  get doNotDisturb(): boolean {
    return this.groupInfo?.recvOpt === ImReceiveMessageOpt.notReceive;
  }
}
