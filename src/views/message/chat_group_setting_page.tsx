/*
 * Shows one group's settings, with all data coming from a view model that the page creates and
 * owns. An effect asks the model to load the group; the member grid, the text cells and the
 * do-not-disturb switch are then drawn from the model's fields. Switching do-not-disturb goes back
 * through the model, and the switch shows the model's value instead of keeping its own. Failures
 * of the load and of the switch go to reportFailure.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors } from '../../commons/BaseColors';
import { reportFailure } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { CustomOneStyleCell } from '../../custom/fields/customCells';
import { TarvekNetImage } from '../../custom/pictures/tarvekNetImage';
import { TarvekSwitch } from '../../custom/fields/tarvekSwitch';
import type { ImConversation, ImGroupMember } from '../../services/im/types';
import { ChatSettingViewModel, MEMBER_COLUMNS } from '../../viewModels/imViewModel/chatSettingViewModel';
import { ChatTitleBar } from './chatTitleBar';
import { MessageIcon } from './messageIcons';

const VALUE_COLOR = '#E7E7E7';

/**
 * Marks a cell's trailing edge; it is drawn only and handles no press itself.
 */
function Arrow() {
  return <MessageIcon name="arrow_forward_ios" size={w(14)} color="#FFFFFF" />;
}

/** The settings switches. */
function SettingSwitch({
  value,
  label,
  onChange,
  testID,
}: {
  /**
   * The switch is controlled: it shows `value` and merely reports a change, so the caller must
   * supply the new value for it to move.
   */
  value: boolean;
  label: string;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return <TarvekSwitch value={value} onValueChange={onChange} accessibilityLabel={label} testID={testID} />;
}

/**
 * `size` is the height alone; the width comes from the member style. A missing avatar or nickname
 * becomes an empty text.
 */
function MemberCell({ member, size }: { member: ImGroupMember; size: number }) {
  return (
    <View style={[styles.member, { height: size }]} testID="group-member">
      <TarvekNetImage url={member.faceUrl ?? ''} radius={w(15)} style={{ width: w(30), height: w(30) }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.nickName, { fontSize: sp(12), marginTop: h(5) }]}
      >
        {member.nickName ?? ''}
      </Text>
    </View>
  );
}

export interface ChatGroupSettingPageProps {
  conversation?: ImConversation;
}

/** A group's settings: its first members, name, notice and the do-not-disturb switch. */
export function ChatGroupSettingPage({ conversation }: ChatGroupSettingPageProps) {
  const model = useOwnedViewModel(() => new ChatSettingViewModel());
  const insets = useSafeAreaInsets();

  // Runs again when a different conversation is passed, so the parent should hand over the same
  // object between renders to avoid repeated loads.
  useEffect(() => {
    void model.getGroupAllInfo(conversation).catch(reportFailure);
  }, [model, conversation]);

  // The grid's height is shared equally among its rows: 8 members in five columns make ceil(8 / 5)
  // = 2 rows, so each cell is half the grid's height. With no members there are 0 rows, and a
  // height of 0 divided by 0 would be NaN; the check on gridHeight gives 0 in that case.
  const cell = model.gridHeight > 0 ? model.gridHeight / Math.ceil(model.members.length / MEMBER_COLUMNS) : 0;
  // This may be unset before the load ends, which is why the cells below fall back to empty texts.
  const info = model.groupInfo;
  return (
    <View style={styles.page} testID="group-setting-page">
      <ChatTitleBar title="群组设置" />
      <View style={{ flex: 1, paddingHorizontal: w(16) }}>
        <View style={[styles.grid, { height: model.gridHeight }]} testID="group-member-grid">
          {model.members.map((m) => (
            <MemberCell key={m.userID} member={m} size={cell} />
          ))}
        </View>
        <CustomOneStyleCell
          title="群聊名称"
          value={info?.groupName ?? ''}
          valueColor={VALUE_COLOR}
          trailing={<Arrow />}
          showLine
        />
        <CustomOneStyleCell
          title="群公告"
          value={info?.notification ?? ''}
          valueColor={VALUE_COLOR}
          trailing={<Arrow />}
          showLine
        />
        <CustomOneStyleCell
          title="消息免打扰"
          valueWidget={
            <SettingSwitch
              value={model.doNotDisturb}
              label="消息免打扰"
              onChange={(on) => void model.setGroupMessageReceiveType(on).catch(reportFailure)}
              testID="group-dnd-switch"
            />
          }
          showLine
        />
        <CustomOneStyleCell
          title="置顶聊天"
          valueWidget={
            <SettingSwitch value={false} label="置顶聊天" onChange={() => {}} testID="group-pin-switch" />
          }
          showLine
        />
        <CustomOneStyleCell title="退出群聊" value="" trailing={<Arrow />} showLine />
        <View style={{ height: insets.bottom }} />
      </View>
    </View>
  );
}

/**
 * The 20% width has to agree with MEMBER_COLUMNS, which the page uses to count rows. If only one
 * of them changed, the cells would wrap into a different number of rows than the cell height was
 * worked out for.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  // A fifth of the row, so rounding can never wrap the fifth cell.
  member: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  nickName: { color: VALUE_COLOR, textAlign: 'center', alignSelf: 'stretch' },
});
