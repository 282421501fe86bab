/*
 * Draws one switch for each entry of `PRIVACY_ROWS` and passes a change to `togglePrivacy` right
 * away, with no confirm step. The values live in the shared `UserViewModel.instance`: the page
 * first writes the opener's user into it, then subscribes, and hands it to the rows.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { h, w } from '../../commons/screenUtil';
import { useNotifier, useToggleGate } from '../../commons/viewModelHooks';
import { CustomOneStyleCell } from '../../custom/fields/customCells';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { TarvekSwitch } from '../../custom/fields/tarvekSwitch';
import type { UserModelEntity } from '../../models/user_model_entity';
import {
  PRIVACY_ROWS,
  type PrivacyRow,
  seedPrivacySwitches,
  togglePrivacy,
} from '../../viewModels/mine/dataPrivacy';
import { UserViewModel } from '../../viewModels/userViewModel';

// "数据隐私": which parts of the profile other users see, each switch saved at once.

/** One switch; a double tap on it is one toggle, saved once. */
function PrivacySwitchRow({ vm, row }: { vm: UserViewModel; row: PrivacyRow }) {
  // Requested per row and not once for the page, so each switch has its own gate.
  const gate = useToggleGate();
  return (
    <CustomOneStyleCell
      showLine
      title={row.title}
      trailing={
        <TarvekSwitch
          value={vm[row.field]}
          onValueChange={() => void gate.press(() => togglePrivacy(vm, row))}
          accessibilityLabel={row.title}
          testID={`privacy-switch-${row.key}`}
        />
      }
      style={{ height: h(48), marginHorizontal: w(16) }}
    />
  );
}

export function DataPrivacyPage({ model }: { model?: UserModelEntity }) {
  // Seeded before the first drawing, at every opening.
  const [vm] = useState(() => {
    // The instance outlives the page. Seeding it in an effect instead would first draw the values
    // left from the previous opening. The initializer runs at mounting, so a `model` that changes
    // later does not seed again.
    const instance = UserViewModel.instance;
    seedPrivacySwitches(instance, model);
    return instance;
  });
  useNotifier(vm);
  return (
    <View style={styles.page} testID="data-privacy-page">
      <TarvekAppBar title="数据隐私" transparent />
      {PRIVACY_ROWS.map((row) => (
        <PrivacySwitchRow key={row.key} vm={vm} row={row} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
});
