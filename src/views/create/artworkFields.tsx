import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { guard } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { CustomGridConfig, CustomGridType } from '../../custom/fields/customGrid';
import { DottedBorder } from '../../custom/cards/dottedBorder';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { StartCreateTextField, StartCreateTextView } from '../../custom/fields/textInputs';
import { PlusIcon } from './createIcons';

// What both creation forms (the ordinary and the genesis one) draw alike.

export const FORM_GREY = HexColor.fromHex('#4F4D54');
export const FORM_LABEL = HexColor.fromHex('#E7E7E7');

/** The network chip, shown and never tapped. */
export const BSN_CHIPS = [
  new CustomGridConfig({
    type: CustomGridType.text,
    title: 'BSN',
    canTap: false,
    textColor: FORM_GREY,
    borderColor: FORM_GREY,
    fontSize: sp(12),
  }),
];

/** A field's heading; `below` is the space to the field, already scaled. */
export function FieldLabel({ text, below }: { text: string; below: number }) {
  return <Text style={{ color: FORM_LABEL, fontSize: sp(16), marginBottom: below }}>{text}</Text>;
}

/** One picture from the library; undefined when it was cancelled or failed (the failure is reported). */
export async function pickOnePicture(): Promise<string | undefined> {
  const picked = await guard(() =>
    ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false }),
  );
  if (!picked || picked.canceled) return undefined;
  return picked.assets?.[0]?.uri;
}

export interface ArtworkPictureProps {
  uri: string | undefined;
  onPress: () => void;
  /** Design units, scaled here. */
  width: number;
  height: number;
  /** Design units between the plus and its caption. */
  captionGap: number;
  /** Design units between the dotted border and the box; none when absent. */
  borderGap?: number;
  /** `${testID}-picture` for the slot, `${testID}-picked` for the picture in it. */
  testID: string;
}

/** The dotted picture slot: a plus and "点击上传" until a picture is picked, then the picture. */
export function ArtworkPicture({
  uri,
  onPress,
  width,
  height,
  captionGap,
  borderGap,
  testID,
}: ArtworkPictureProps) {
  // The border's own stroke comes first, then the gap.
  const padding = borderGap === undefined ? undefined : { padding: 1 + w(borderGap) };
  return (
    <DottedBorder
      color={FORM_GREY}
      strokeWidth={1}
      dashPattern={[10, 3]}
      radius={w(10)}
      style={padding}
      testID={`${testID}-border`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="点击上传"
        onPress={onPress}
        style={[styles.picture, { width: w(width), height: w(height), borderRadius: w(10) }]}
        testID={`${testID}-picture`}
      >
        {uri !== undefined ? (
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID={`${testID}-picked`}
          />
        ) : (
          <>
            <PlusIcon size={40} color={FORM_GREY} />
            <Text style={{ color: FORM_GREY, fontSize: sp(12), marginTop: h(captionGap) }}>点击上传</Text>
          </>
        )}
      </Pressable>
    </DottedBorder>
  );
}

export interface ArtworkTextsProps {
  onName: (text: string) => void;
  onDescription: (text: string) => void;
  /** Space above each field's heading, already scaled. */
  gap: number;
  labelBelow: number;
  /** `${testID}-name` and `${testID}-des`. */
  testID: string;
}

/** The work's name (10 characters, counted) and description (120). */
export function ArtworkTexts({ onName, onDescription, gap, labelBelow, testID }: ArtworkTextsProps) {
  return (
    <>
      <View style={{ marginTop: gap }}>
        <FieldLabel text="藏品名称" below={labelBelow} />
        <StartCreateTextField maxLength={10} showCount onChanged={onName} testID={`${testID}-name`} />
      </View>
      <View style={{ marginTop: gap }}>
        <FieldLabel text="藏品描述" below={labelBelow} />
        <StartCreateTextView maxLength={120} onChanged={onDescription} testID={`${testID}-des`} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

/** The first-issue fee under the price: "平台收取" and the rate in red, then `after`. */
export function FeeNote({
  rate,
  after,
  marginTop,
  testID,
}: {
  rate: string;
  after: string;
  marginTop: number;
  testID: string;
}) {
  return (
    <Text style={[formStyles.fee, { fontSize: sp(10), marginTop }]} testID={testID}>
      平台收取<Text style={{ color: HexColor.fromHex('#E73D3D') }}>{rate}</Text>
      {after}
    </Text>
  );
}

/** The form's bar over its top: the title and "确认", which submits. */
export function ArtworkFormBar({ title, onConfirm }: { title: string; onConfirm: () => void }) {
  return (
    <View style={formStyles.bar}>
      <TarvekAppBar
        title={title}
        titleSize={sp(20)}
        transparent
        action={
          <Pressable accessibilityRole="button" accessibilityLabel="确认" onPress={onConfirm} hitSlop={8}>
            <Text style={{ color: FORM_LABEL, fontSize: sp(14) }}>确认</Text>
          </Pressable>
        }
      />
    </View>
  );
}

const formStyles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  fee: { textAlign: 'right', color: HexColor.fromHex('#C1C1C2') },
});
