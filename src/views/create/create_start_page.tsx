/*
 * Collects a work's picture, texts, price, tags and benefits in a `CreateViewModel`, then uploads
 * and creates it. The fields write into the model and the grids draw the model's cells, so the
 * component keeps little beyond the help popover and the submission guard. Submitting runs in a
 * fixed order: check the input, upload the picture, create the work, then replace the form with
 * the result page. Since the user can leave during either request, the model's `disposed` flag is
 * read after both.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors } from '../../commons/BaseColors';
import { formatReal } from '../../commons/formatReal';
import { guard } from '../../commons/guard';
import { encodeJson } from '../../models/base/jsonCodec';
import { h, sp, w } from '../../commons/screenUtil';
import { showToast } from '../../commons/toast';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { AnchoredPopover } from '../../custom/sheets/anchoredPopover';
import { CustomGridViewCell } from '../../custom/fields/customGrid';
import { KeyboardDismissArea } from '../../custom/fields/keyboardDismissArea';
import { showModalBottomSheet } from '../../custom/sheets/tarvekModalBottomSheet';
import type { RandomQuanyiModel } from '../../models/random_quanyi_model';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { CreateViewModel, MAX_TAGS } from '../../viewModels/create/createViewModel';
import { CreateRandomQuanyiPage } from './create_random_quanyi_page';
import { showCreateTagPage } from './create_tag_page';
import { HelpIcon } from './createIcons';
import {
  ArtworkFormBar,
  ArtworkPicture,
  ArtworkTexts,
  BSN_CHIPS,
  FORM_GREY,
  FeeNote,
  FORM_LABEL,
  pickOnePicture,
} from './artworkFields';

// The ordinary creation form of a certified author.

export function CreateStartPage() {
  const context = useRouteContext();
  // The cells exist before the first frame, whenever (and whether) the user arrives.
  const model = useOwnedViewModel(() => {
    // The cells are configured inside the factory because an effect would run after the first
    // frame and leave the grids empty until then.
    const created = new CreateViewModel();
    created.configCells();
    return created;
  });
  const insets = useSafeAreaInsets();
  const helpAnchor = useRef<View>(null);
  // Opening the popover has to redraw the form, so this is state; `submitting` changes nothing on
  // screen and must be readable at once, so it is a ref.
  const [helpOpen, setHelpOpen] = useState(false);
  const submitting = useRef(false);

  // Loads what depends on the user after the form is visible. A slow or failed answer therefore
  // delays the fee and the limit, not the form itself.
  useEffect(() => {
    void model.configModel();
  }, [model]);

  // The picker's result goes to the model unfiltered, so it is `changePath` that keeps the earlier
  // picture when a pick is cancelled.
  const getImage = async () => model.changePath(await pickOnePicture());

  const pickTags = async () => {
    const picked = await showCreateTagPage({
      context,
      title: '添加标签',
      showTypeHeader: true,
      maxCount: MAX_TAGS,
    });
    // Called with whatever the sheet resolved to, so dealing with a sheet closed without a choice
    // is left to `changeSelectTag`.
    model.changeSelectTag(picked);
  };

  const suggestBenefits = async () => {
    const copied = await showModalBottomSheet<RandomQuanyiModel[]>({
      context,
      isScrollControlled: true,
      builder: () => <CreateRandomQuanyiPage />,
    });
    // The sheet resolves to an array after a copy and to something else when it is closed, so the
    // check keeps a plain close from adding a benefit.
    if (Array.isArray(copied)) model.changAddQuanyiTag({ models: copied });
  };

  const submit = async () => {
    // Comes before the guard so that the keyboard goes away on every press, including one that is
    // then ignored or refused.
    Keyboard.dismiss();
    // A second run would create the work twice.
    if (submitting.current) return;
    // `checkInput` returns the message to show, or something falsy when all is well. It runs
    // before the guard is set, so a refusal needs no clean-up and the next press is checked anew.
    const problem = model.checkInput();
    if (problem) {
      showToast(problem);
      return;
    }
    submitting.current = true;
    try {
      // The upload goes first so that a failed picture never leaves a created work behind it.
      // `guard` shows the loading text meanwhile.
      const uploaded = await guard(() => model.uploadProductImage(), { loading: '上传中...' });
      // Left during the upload: the work is not created and nothing shows.
      if (model.disposed) return;
      // Comparing with `true` treats an upload that answered false and one that gave no answer
      // alike.
      if (uploaded !== true) {
        showToast('作品图片上传失败，请重试');
        return;
      }
      // Reached with the picture uploaded. A falsy answer ends the run with the form still filled,
      // and confirming again repeats the upload as well as the creation.
      const created = await model.uploadProductInfoQuery();
      if (!created || model.disposed) return;
      // The filled form goes with its work created; back from the result never finds it.
      void NavUtil.replacePage(context, Routes.createSuccess, {
        params: { path: model.imagePath ?? '', model: encodeJson(created.toJson()) },
      });
    } finally {
      // Each early return in the block passes through here, so the form can be submitted again
      // after a failed upload or creation.
      submitting.current = false;
    }
  };

  // A rate of 5 reads as `5.0%`. Until the user arrives the chain yields `undefined`, so
  // `formatReal` has to accept that for the form to draw at all.
  const fee = `${formatReal(model.userModel?.setting?.sellFirstPer)}%`;
  // One object for all sections; its number is also handed to `ArtworkTexts`, which keeps the
  // spacing inside that block equal to the rest.
  const gap = { marginTop: h(28) };
  // `handled` lets a tap on a chip act at once while the keyboard is open, instead of being spent
  // on closing it. The benefits section is mounted only for a high price, and the help button
  // inside it is the popover's anchor; the popover opens from that button alone, so the anchor
  // exists at that moment. Tapping a benefit cell calls `changAddQuanyiTag` without models,
  // whereas copied suggestions pass them in.
  return (
    <View style={styles.page} testID="create-start-page">
      <ScrollView keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea
          style={{
            paddingTop: insets.top + h(60),
            paddingHorizontal: w(16),
            paddingBottom: insets.bottom + h(20),
          }}
        >
          <View style={styles.centre}>
            <ArtworkPicture
              uri={model.imagePath}
              onPress={() => void getImage()}
              width={140}
              height={140}
              captionGap={4}
              testID="create-start"
            />
          </View>
          <ArtworkTexts
            onName={(t) => model.changeName(t)}
            onDescription={(t) => model.changeDes(t)}
            gap={gap.marginTop}
            labelBelow={h(12)}
            testID="create-start"
          />
          <View style={gap}>
            <CustomGridViewCell
              title="创建数量"
              items={model.countCells}
              crossAxisCount={2}
              childAspectRatio={3.5}
            />
          </View>
          <View style={gap}>
            <CustomGridViewCell
              title="销售方式"
              items={model.saleTypeCells}
              crossAxisCount={2}
              childAspectRatio={3.5}
              onTap={(cell) => model.changeSaleType(cell)}
            />
          </View>
          <View style={gap}>
            <CustomGridViewCell
              title="藏品售价"
              items={model.priceCells}
              crossAxisCount={1}
              childAspectRatio={7}
            />
          </View>
          <FeeNote rate={fee} after="的首发手续费" marginTop={h(10)} testID="create-start-fee" />
          <View style={gap}>
            <CustomGridViewCell
              title="认证网络"
              items={BSN_CHIPS}
              crossAxisCount={2}
              childAspectRatio={3.5}
            />
          </View>
          <View style={gap}>
            <CustomGridViewCell
              title="作品标签"
              items={model.tagCells}
              crossAxisCount={2}
              childAspectRatio={3.5}
              onTap={() => void pickTags()}
            />
          </View>
          {model.isHighPrice && (
            <View style={gap} testID="create-start-benefits">
              <CustomGridViewCell
                title="藏品权益"
                items={model.benefitCells}
                crossAxisCount={1}
                childAspectRatio={7}
                gridIndent={h(20)}
                onTap={() => model.changAddQuanyiTag()}
                titleTrailing={
                  <Pressable
                    ref={helpAnchor}
                    accessibilityRole="button"
                    accessibilityLabel="权益说明"
                    onPress={() => setHelpOpen(true)}
                    style={[styles.help, { width: w(30), height: w(30) }]}
                  >
                    <HelpIcon size={w(18)} color={FORM_GREY} />
                  </Pressable>
                }
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="看看大家是怎么写的"
                onPress={() => void suggestBenefits()}
                style={[styles.suggest, { marginTop: h(12) }]}
                hitSlop={8}
              >
                <Text style={{ color: BaseColors.themeColor, fontSize: sp(10) }}>看看大家是怎么写的</Text>
              </Pressable>
            </View>
          )}
        </KeyboardDismissArea>
      </ScrollView>
      <AnchoredPopover
        visible={helpOpen}
        anchor={helpAnchor}
        onClose={() => setHelpOpen(false)}
        color={BaseColors.cardBgColor}
        width={w(260)}
      >
        <Text style={{ color: FORM_LABEL, fontSize: sp(12) }}>可极大促进购买，强烈建议添加权益</Text>
      </AnchoredPopover>
      <ArtworkFormBar title="创建数字藏品" onConfirm={() => void submit()} />
    </View>
  );
}

/**
 * `suggest` aligns itself to the end, so the link sits at the right and its pressable area stays
 * as narrow as its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  centre: { alignItems: 'center' },
  help: { alignItems: 'center', justifyContent: 'center' },
  suggest: { alignSelf: 'flex-end' },
});
