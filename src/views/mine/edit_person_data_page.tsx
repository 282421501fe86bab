/*
 * Lets the user edit an introduction text and hands it to saveAndClose as the "remarks" field. The
 * text lives twice: as state, which redraws the input, and in a ref, which the confirm button
 * reads when pressed. The change handler writes both, so what is drawn and what is sent stay the
 * same.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { h, sp, w } from '../../commons/screenUtil';
import { useStepLock } from '../../commons/viewModelHooks';
import { HintedTextInput } from '../../custom/fields/hintedTextInput';
import { KeyboardDismissArea } from '../../custom/fields/keyboardDismissArea';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { useRouteContext } from '../../navigation/routeContext';
import { ConfirmAction, saveAndClose } from './edit_name_page';

// The introduction editor "修改个人简介"; closes once the server took the text.

const HINT = '你可以填写兴趣爱好，心情愿望，有趣的介绍能提高被关注的概率';

export function EditPersonDataPage({ remake }: { remake?: string }) {
  const context = useRouteContext();
  // The passed text only seeds the state on the first render, so a later change of the prop does
  // not overwrite what was typed. Without one the input starts with '' and is controlled from the
  // start.
  const [text, setText] = React.useState(remake ?? '');
  const current = useRef(text);
  const lock = useStepLock();
  // The ref is written before the state: setText shows its value only after the next render, while
  // the ref already holds it. A confirm press that comes before that render still sends the last
  // keystroke.
  const onChange = (t: string) => {
    current.current = t;
    setText(t);
  };
  return (
    <View style={styles.page} testID="edit-person-data-page">
      <TarvekAppBar
        title="修改个人简介"
        transparent
        action={
          <ConfirmAction onPress={() => void saveAndClose(context, { remarks: current.current }, lock)} />
        }
      />
      <KeyboardDismissArea style={styles.fill}>
        <Text
          style={{
            color: HexColor.fromHex('#E7E7E7'),
            fontSize: sp(16),
            marginLeft: w(16),
            marginTop: h(27),
          }}
        >
          个人简介：
        </Text>
        <View style={{ height: h(152), marginHorizontal: w(16), marginTop: h(16) }}>
          <HintedTextInput
            style={[styles.fill, { backgroundColor: BaseColors.cardBgColor }]}
            value={text}
            onChangeText={onChange}
            multiline
            hintText={HINT}
            hintStyle={{ color: HexColor.fromHex('#9B9B9E'), fontSize: sp(12) }}
            hintLines={2}
            // The field fills the box, so a tap anywhere in it brings up the keyboard.
            inputStyle={{
              flex: 1,
              color: '#FFFFFF',
              fontSize: sp(12),
              padding: 12,
              textAlignVertical: 'top',
            }}
            testID="edit-person-data-input"
          />
        </View>
      </KeyboardDismissArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  fill: { flex: 1 },
});
