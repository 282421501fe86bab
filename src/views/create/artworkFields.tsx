import * as ImagePicker from 'expo-image-picker';
import React, { useRef } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { guard } from '../../commons/guard';
import { h, sp, w } from '../../commons/screenUtil';
import { showToast } from '../../commons/toast';
import { CustomGridConfig, CustomGridType, CustomGridViewCell } from '../../custom/fields/customGrid';
import { DottedBorder } from '../../custom/cards/dottedBorder';
import { KeyboardDismissArea } from '../../custom/fields/keyboardDismissArea';
import { TarvekAppBar } from '../../custom/bars/tarvekAppBar';
import { StartCreateTextField, StartCreateTextView } from '../../custom/fields/textInputs';
import { useRouteContext } from '../../navigation/routeContext';
import type { ArtworkDraft } from '../../viewModels/create/artworkDraft';
import { MAX_TAGS } from '../../viewModels/create/createViewModel';
import { GENESIS_MAX_TAGS } from '../../viewModels/creationViewModel';
import { PlusIcon } from './createIcons';
import { showCreateTagPage } from './create_tag_page';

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

/** What the form reads and changes: either creation form's view model. */
export type ArtworkFormModel = ArtworkDraft & {
  countCells: CustomGridConfig[] | undefined;
  tagCells: CustomGridConfig[] | undefined;
  checkInput(): string | undefined;
  changeSelectTag(picked: CustomGridConfig[] | undefined): void;
};

/** Each form's texts and figures (design units): gaps above a section, under a heading, above the fee. */
export const ARTWORK_FORMS = {
  ordinary: {
    testID: 'create-start-page',
    parts: 'create-start',
    title: '创建数字藏品',
    picture: { width: 140, height: 140, captionGap: 4, top: 0 },
    gap: 28,
    labelBelow: 12,
    feeGap: 10,
    feeAfter: '的首发手续费',
    maxTags: MAX_TAGS,
    bottomGap: 20,
  },
  genesis: {
    testID: 'creation-create-product-page',
    parts: 'creation-create',
    title: '创建创世数字藏品',
    picture: { width: 125, height: 175, captionGap: 12, borderGap: 7, top: 27 },
    gap: 27,
    labelBelow: 16,
    feeGap: 16,
    feeAfter: '的创世首发手续费',
    maxTags: GENESIS_MAX_TAGS,
    bottomGap: 0,
  },
} as const;

export interface ArtworkFormProps {
  /** `${parts}-picture`, `-name`, `-des`, `-fee`, `-tags` and `-scroll` name the form's parts. */
  form: keyof typeof ARTWORK_FORMS;
  model: ArtworkFormModel;
  /** On "确认" once `checkInput` found nothing; a second "确认" while it runs does nothing. */
  onSubmit: () => Promise<void>;
  priceCells: CustomGridConfig[] | undefined;
  feeRate: string;
  /** Between the count and the price. */
  afterCount?: React.ReactNode;
  /** Below the tags, in the scrolled content. */
  children?: React.ReactNode;
  /** Over the page, under the bar (a popover). */
  overlay?: React.ReactNode;
}

/**
 * Both creation forms: the bar with "确认" over a scroll area that starts below it, so what
 * scrolls up is cut off at the bar, not drawn behind it; then the picture, the name and the
 * description, the count, the price and its fee, the network and the tags.
 */
export function ArtworkForm({ form, model, onSubmit, priceCells, feeRate, ...slots }: ArtworkFormProps) {
  const { parts, picture, ...figures } = ARTWORK_FORMS[form];
  const gap = h(figures.gap);
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  const submitting = useRef(false);
  const confirm = async () => {
    Keyboard.dismiss();
    // A second run would create the work twice.
    if (submitting.current) return;
    const problem = model.checkInput();
    if (problem) {
      showToast(problem);
      return;
    }
    submitting.current = true;
    try {
      await onSubmit();
    } finally {
      submitting.current = false;
    }
  };
  const pickTags = async () =>
    model.changeSelectTag(
      await showCreateTagPage({
        context,
        title: '添加标签',
        showTypeHeader: true,
        maxCount: figures.maxTags,
      }),
    );
  const grid = (
    title: string,
    items: CustomGridConfig[] | undefined,
    columns: number,
    onTap?: () => void,
    testID?: string,
  ) => (
    <View style={{ marginTop: gap }} testID={testID}>
      <CustomGridViewCell
        title={title}
        items={items}
        crossAxisCount={columns}
        childAspectRatio={columns === 1 ? 7 : 3.5}
        onTap={onTap}
      />
    </View>
  );
  return (
    <View style={formStyles.page} testID={figures.testID}>
      <ScrollView
        style={{ marginTop: insets.top + h(60) }}
        keyboardShouldPersistTaps="handled"
        testID={`${parts}-scroll`}
      >
        <KeyboardDismissArea
          style={{ paddingHorizontal: w(16), paddingBottom: insets.bottom + h(figures.bottomGap) }}
        >
          <View style={[formStyles.centre, { marginTop: h(picture.top) }]}>
            <ArtworkPicture
              {...picture}
              uri={model.imagePath}
              onPress={() => void pickOnePicture().then((path) => model.changePath(path))}
              testID={parts}
            />
          </View>
          <ArtworkTexts
            onName={(t) => model.changeName(t)}
            onDescription={(t) => model.changeDes(t)}
            gap={gap}
            labelBelow={h(figures.labelBelow)}
            testID={parts}
          />
          {grid('创建数量', model.countCells, 2)}
          {slots.afterCount}
          {grid('藏品售价', priceCells, 1)}
          <FeeNote
            rate={feeRate}
            after={figures.feeAfter}
            marginTop={h(figures.feeGap)}
            testID={`${parts}-fee`}
          />
          {grid('认证网络', BSN_CHIPS, 2)}
          {grid('作品标签', model.tagCells, 2, () => void pickTags(), `${parts}-tags`)}
          {slots.children}
        </KeyboardDismissArea>
      </ScrollView>
      {slots.overlay}
      <ArtworkFormBar title={figures.title} onConfirm={() => void confirm()} />
    </View>
  );
}

const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  centre: { alignItems: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  fee: { textAlign: 'right', color: HexColor.fromHex('#C1C1C2') },
});
