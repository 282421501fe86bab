/*
 * Fills the shared ArtworkForm with the parts of the ordinary form: sale type, price cells, fee
 * text and, at a high price, a benefits section with its help popover. A view model owned by the
 * page holds the entries; its cells are made together with it, and configModel is started after
 * mounting. Submitting uploads the picture first, then posts the product, and ends by replacing
 * the page with the success route. A failed step, or leaving the page meanwhile, stops the
 * sequence.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { formatReal } from '../../commons/formatReal';
import { guard } from '../../commons/guard';
import { encodeJson } from '../../models/base/jsonCodec';
import { h, sp, w } from '../../commons/screenUtil';
import { showToast } from '../../commons/toast';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { AnchoredPopover } from '../../custom/sheets/anchoredPopover';
import { CustomGridViewCell } from '../../custom/fields/customGrid';
import { showModalBottomSheet } from '../../custom/sheets/tarvekModalBottomSheet';
import type { RandomQuanyiModel } from '../../models/random_quanyi_model';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { CreateViewModel } from '../../viewModels/create/createViewModel';
import { CreateRandomQuanyiPage } from './create_random_quanyi_page';
import { HelpIcon } from './createIcons';
import { ARTWORK_FORMS, ArtworkForm, FORM_GREY, FORM_LABEL } from './artworkFields';

// The ordinary creation form of a certified author.

export function CreateStartPage() {
  const context = useRouteContext();
  // The cells exist before the first frame, whenever (and whether) the user arrives.
  const model = useOwnedViewModel(() => {
    const created = new CreateViewModel();
    created.configCells();
    return created;
  });
  // Shared by the help button, which sets it, and the popover, which is placed by it. The button
  // is mounted only while isHighPrice holds, so the ref is null the rest of the time.
  const helpAnchor = useRef<View>(null);
  const [helpOpen, setHelpOpen] = useState(false);

  useEffect(() => {
    // Not awaited: the form is drawn and usable while this is still running.
    void model.configModel();
  }, [model]);

  const suggestBenefits = async () => {
    const copied = await showModalBottomSheet<RandomQuanyiModel[]>({
      context,
      isScrollControlled: true,
      builder: () => <CreateRandomQuanyiPage />,
    });
    // Closing the sheet without copying gives no array and leaves the benefits as they are. An
    // empty array does pass this check. The same method called without an argument serves a tap in
    // the benefits grid.
    if (Array.isArray(copied)) model.changAddQuanyiTag({ models: copied });
  };

  const submit = async () => {
    const uploaded = await guard(() => model.uploadProductImage(), { loading: '上传中...' });
    // Left during the upload: the work is not created and nothing shows.
    if (model.disposed) return;
    // Anything but exactly true counts as a failed upload, undefined included. Returning here
    // keeps the product from being posted without its picture; the form stays open for another
    // try.
    if (uploaded !== true) {
      showToast('作品图片上传失败，请重试');
      return;
    }
    const created = await model.uploadProductInfoQuery();
    // Leaving during this call only skips the navigation, since the request has already gone out.
    // A missing result ends without a message from this page, and the form stays.
    if (!created || model.disposed) return;
    // The filled form goes with its work created; back from the result never finds it.
    void NavUtil.replacePage(context, Routes.createSuccess, {
      params: { path: model.imagePath ?? '', model: encodeJson(created.toJson()) },
    });
  };

  // Either link may be missing, and formatReal then gets undefined. The rate is not multiplied by
  // 100 here, so it has to be a percentage already.
  const fee = `${formatReal(model.userModel?.setting?.sellFirstPer)}%`;
  // Taken from the ordinary form's own entry, so the sections added below follow a spacing change
  // made there.
  const gap = h(ARTWORK_FORMS.ordinary.gap);
  // The benefits section is a child that comes and goes with isHighPrice, while the popover is
  // passed as the overlay, outside that condition, and follows helpOpen alone.
  return (
    <ArtworkForm
      form="ordinary"
      model={model}
      onSubmit={submit}
      priceCells={model.priceCells}
      feeRate={fee}
      afterCount={
        <View style={{ marginTop: gap }}>
          <CustomGridViewCell
            title="销售方式"
            items={model.saleTypeCells}
            crossAxisCount={2}
            childAspectRatio={3.5}
            onTap={(cell) => model.changeSaleType(cell)}
          />
        </View>
      }
      overlay={
        <AnchoredPopover
          visible={helpOpen}
          anchor={helpAnchor}
          onClose={() => setHelpOpen(false)}
          color={BaseColors.cardBgColor}
          width={w(260)}
        >
          <Text style={{ color: FORM_LABEL, fontSize: sp(12) }}>可极大促进购买，强烈建议添加权益</Text>
        </AnchoredPopover>
      }
    >
      {model.isHighPrice && (
        <View style={{ marginTop: gap }} testID="create-start-benefits">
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
    </ArtworkForm>
  );
}

/**
 * Aligning the link to the end also shrinks it to its text, so the empty part of its row takes no
 * taps beyond the hitSlop of 8.
 */
const styles = StyleSheet.create({
  help: { alignItems: 'center', justifyContent: 'center' },
  suggest: { alignSelf: 'flex-end' },
});
