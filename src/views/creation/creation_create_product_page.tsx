/*
 * Gathers the genesis work's input in one page-owned CreationViewModel and turns a confirmed form
 * into a created work. The fields write to the model through callbacks, and the chips and picture
 * are drawn from it. Confirming checks the input, then runs upload and creation as one guarded
 * operation and acts on its outcome: a failed upload toasts, a created work replaces this page
 * with the result, and anything else leaves the form as it is. A ref shuts out overlapping runs,
 * and the model's disposed flag silences answers that arrive after the page has gone.
 */
import React, { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors } from '../../commons/BaseColors';
import { guard } from '../../commons/guard';
import { encodeJson } from '../../models/base/jsonCodec';
import { h, w } from '../../commons/screenUtil';
import { showToast } from '../../commons/toast';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { CustomGridViewCell } from '../../custom/fields/customGrid';
import { KeyboardDismissArea } from '../../custom/fields/keyboardDismissArea';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { CreationViewModel, GENESIS_MAX_TAGS } from '../../viewModels/creationViewModel';
import { showCreateTagPage } from '../create/create_tag_page';
import {
  ArtworkFormBar,
  ArtworkPicture,
  ArtworkTexts,
  BSN_CHIPS,
  FeeNote,
  pickOnePicture,
} from '../create/artworkFields';

// The genesis work's form: picture, name, description and tags; count, price, network and fee
// are fixed.

export function CreationCreateProductPage() {
  const context = useRouteContext();
  // The insets become padding inside the scrolled content, so the content can move behind the
  // system areas. With a top inset of 44, the first block starts at 44 + h(60) + h(27).
  const insets = useSafeAreaInsets();
  // configModel runs before the model is handed over, so the first render can already read the
  // fixed count, price and genesis chips.
  const model = useOwnedViewModel(() => {
    const created = new CreationViewModel();
    created.configModel();
    return created;
  });
  // A ref changes at once, whereas state would still read false for a second tap that comes before
  // the next render.
  const submitting = useRef(false);

  const getImage = async () => model.changePath(await pickOnePicture());

  const pickTags = async () => {
    const picked = await showCreateTagPage({
      context,
      title: '添加标签',
      showTypeHeader: true,
      maxCount: GENESIS_MAX_TAGS,
    });
    // A dismissed picker gives undefined, which keeps the earlier tags; a list replaces them.
    model.changeSelectTag(picked);
  };

  const submit = async () => {
    Keyboard.dismiss();
    // A second run would create a second genesis work.
    if (submitting.current) return;
    // Returning here leaves the flag unset and sends nothing, so the user can correct the form and
    // confirm again straight away.
    const problem = model.checkInput();
    if (problem) {
      showToast(problem);
      return;
    }
    // Set before the first await, so no other tap can slip in between the check above and this
    // line.
    submitting.current = true;
    try {
      // The outcome may be undefined, as when the creation request throws, hence the optional
      // chaining below; such a run ends without opening a result.
      const outcome = await guard(() => model.uploadAndCreate(), { loading: '上传中...' });
      // Left during the upload or the creation: nothing shows.
      if (model.disposed) return;
      if (outcome?.kind === 'uploadFailed') {
        showToast('作品图片上传失败，请重试');
        return;
      }
      if (outcome?.kind !== 'created') return;
      // The filled form goes with its work created; back from the result never finds it.
      void NavUtil.replacePage(context, Routes.creationCreateProductSuccess, {
        params: { model: encodeJson(outcome.model.toJson()) },
      });
    } finally {
      // Runs on the early returns as well; otherwise one failed upload would block every later
      // attempt. The replacement is not awaited, so the flag does not stay set while the result
      // page is open.
      submitting.current = false;
    }
  };

  // Used both as a style and, through marginTop, as the number given to ArtworkTexts, which keeps
  // the spacing equal throughout the form.
  const gap = { marginTop: h(27) };
  return (
    <View style={styles.page} testID="creation-create-product-page">
      <ScrollView keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea
          style={{ paddingTop: insets.top + h(60), paddingHorizontal: w(16), paddingBottom: insets.bottom }}
        >
          <View style={[styles.centre, { marginTop: h(27) }]}>
            <ArtworkPicture
              uri={model.imagePath}
              onPress={() => void getImage()}
              width={125}
              height={175}
              captionGap={12}
              borderGap={7}
              testID="creation-create"
            />
          </View>
          <ArtworkTexts
            onName={(t) => model.changeName(t)}
            onDescription={(t) => model.changeDes(t)}
            gap={gap.marginTop}
            labelBelow={h(16)}
            testID="creation-create"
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
              title="藏品售价"
              items={model.priceCell ? [model.priceCell] : []}
              crossAxisCount={1}
              childAspectRatio={7}
            />
          </View>
          <FeeNote rate="20%" after="的创世首发手续费" marginTop={h(16)} testID="creation-create-fee" />
          <View style={gap}>
            <CustomGridViewCell
              title="认证网络"
              items={BSN_CHIPS}
              crossAxisCount={2}
              childAspectRatio={3.5}
            />
          </View>
          <View style={gap} testID="creation-create-tags">
            <CustomGridViewCell
              title="作品标签"
              items={model.tagCells}
              crossAxisCount={2}
              childAspectRatio={3.5}
              onTap={() => void pickTags()}
            />
          </View>
        </KeyboardDismissArea>
      </ScrollView>
      <ArtworkFormBar title="创建创世数字藏品" onConfirm={() => void submit()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  centre: { alignItems: 'center' },
});
