/*
 * Draws the card blocks of a collectible that may still be undefined, so missing fields turn into
 * empty texts or zeros instead of breaking the draw. The page hands the collectible in as a prop,
 * except for the benefits block, which takes it from the HomeViewModel provided above it. Trades
 * run from raw records through tradeCells into rows of equal cells, under a header built from the
 * same row component. The author block is the one that sends a request: it follows through its own
 * view model, then asks the page to reload so that the new state comes back in the prop.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseColors, HexColor } from '../../../commons/BaseColors';
import { imageName } from '../../../commons/const_some';
import { formatReal } from '../../../commons/formatReal';
import { guard } from '../../../commons/guard';
import { h, sp, w } from '../../../commons/screenUtil';
import { compareTimeToNowTimeToDayString, timestampToTime } from '../../../commons/time';
import { useProvided, useToggleGate } from '../../../commons/viewModelHooks';
import { checkDouble, checkInt } from '../../../consts/trun';
import { AssetImage } from '../../../custom/pictures/assetImage';
import { BorderBox, SmallBoxText } from '../../../custom/cards/boxes';
import { MaterialIcon } from '../../../custom/pictures/materialIcon';
import { NineSlice } from '../../../custom/pictures/nineSlice';
import { TarvekNetImage } from '../../../custom/pictures/tarvekNetImage';
import { FlexText } from '../../../custom/fields/textInputs';
import { log } from '../../../debug/debug_print';
import type {
  ProductDetailModelEntity,
  ProductDetailModelTransRecordData,
} from '../../../models/product_detail_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { useRouteContext } from '../../../navigation/routeContext';
import { Routes } from '../../../navigation/routes';
import { HomeViewModel } from '../../../viewModels/homeViewModel';
import { OtherUserViewModel } from '../../../viewModels/mine/otherUserViewModel';

// The information blocks of the collectible detail's card: author, description, benefits,
// trades and certification. They keep no state: each draw reads the collectible handed in.

const TEXT = HexColor.fromHex('E7E7E7');
const GREY = HexColor.fromHex('9B9B9E');

function BlockTitle({ text }: { text: string }) {
  return <Text style={{ color: TEXT, fontSize: sp(16), fontWeight: '600' }}>{text}</Text>;
}

// ---- record tables ----

export interface ProductJYRecordAutoBannerItemProps {
  /**
   * Read when child is null or undefined; one line, cut at the end when too long.
   */
  text?: string;
  /**
   * Takes precedence over text. The choice is made with ??, so a child of false counts as given
   * and leaves the cell blank.
   */
  child?: React.ReactNode;
}

/** One cell of the record tables: an equal share of its row, its content centred on one line. */
export function ProductJYRecordAutoBannerItem({ text, child }: ProductJYRecordAutoBannerItemProps) {
  return (
    <View style={styles.cell} testID="record-cell">
      {child ?? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ color: TEXT, fontSize: sp(12), textAlign: 'center' }}
        >
          {text ?? ''}
        </Text>
      )}
    </View>
  );
}

/**
 * Columns are matched by position alone: this order has to stay the same as the order of the array
 * tradeCells returns, and both need the same length for the equal-width cells to line up.
 */
export const RECORD_HEADERS = ['版号', '价格', '出售者', '拥有者', '时间'];
/**
 * Unscaled; RecordRow passes it through h(), so header and trades share one height on every
 * screen.
 */
export const RECORD_ROW_HEIGHT = 30;

/** The five cells of one trade. */
export function tradeCells(record: {
  /**
   * The numbers are typed unknown because they are converted by checkInt and checkDouble below, so
   * a record may carry them in another form or not at all.
   */
  createTime?: unknown;
  transPrice?: unknown;
  infoData?: { version?: string; sellUserName?: string; buyUserName?: string };
}): string[] {
  // A record without infoData still yields five cells, with '' for the version and both names, so
  // the price and time stay in their own columns.
  const info = record.infoData;
  const seconds = checkInt(record.createTime);
  return [
    info?.version ?? '',
    formatReal(checkDouble(record.transPrice)),
    info?.sellUserName ?? '',
    info?.buyUserName ?? '',
    compareTimeToNowTimeToDayString(timestampToTime(seconds)),
  ];
}

/**
 * The index serves as key because cells have no identity besides their column, and two of them may
 * hold the same text, for example a seller and a buyer both shown as ''.
 */
export function RecordRow({ cells, testID }: { cells: string[]; testID?: string }) {
  return (
    <View style={[styles.row, { height: h(RECORD_ROW_HEIGHT) }]} testID={testID}>
      {cells.map((text, i) => (
        <ProductJYRecordAutoBannerItem key={i} text={text} />
      ))}
    </View>
  );
}

/** The trades table: the header, then the trades scrolling inside the box. */
export function ProductJYRecordAutoBanner({ records }: { records?: ProductDetailModelTransRecordData[] }) {
  // The header sits outside the ScrollView and so stays in place while trades move.
  // nestedScrollEnabled is needed on Android, where this list lies inside the page's own vertical
  // ScrollView and would otherwise not scroll by itself. Without records the header is drawn over
  // an empty list.
  return (
    <View style={styles.fill}>
      <RecordRow cells={RECORD_HEADERS} testID="record-header" />
      <ScrollView style={styles.fill} nestedScrollEnabled testID="record-list">
        {(records ?? []).map((record, i) => (
          <RecordRow key={i} cells={tradeCells(record)} testID="record-row" />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The title keeps its full width and the value gives way. A long value such as a contract address
 * is cut in the middle, which leaves its first and last characters readable for comparison.
 */
export function ProductAuthorInfoCell({ title, value }: { title: string; value: string }) {
  return (
    <View style={[styles.spread, { height: h(24) }]}>
      <Text style={{ color: GREY, fontSize: sp(13), flexShrink: 0 }}>{title}</Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="middle"
        style={{ color: BaseColors.themeColor, fontSize: sp(13), flexShrink: 1, marginLeft: w(16) }}
      >
        {value}
      </Text>
    </View>
  );
}

// ---- author ----

export const MALE = { color: '#00A6FF', picture: 'icon_sex_man' };
/**
 * The picture name is used twice: as the asset to draw and as the ending of the badge's testID,
 * here detail-author-sex-icon_sex_women. Renaming it changes both.
 */
export const FEMALE = { color: '#E5187B', picture: 'icon_sex_women' };

export interface ProductDetailAuthorInfoProps {
  product?: ProductDetailModelEntity;
  /** Runs after a follow toggle, whatever its answer. */
  onRefresh: () => Promise<unknown> | void;
}

/**
 * The follow state shown comes from product.userData.isAttentioned and is not flipped locally. A
 * press therefore becomes visible through the reload started by onRefresh, not through the follow
 * call itself.
 */
export function ProductDetailAuthorInfo({ product, onRefresh }: ProductDetailAuthorInfoProps) {
  const context = useRouteContext();
  // The initializer function runs on the first render only, so later renders keep the same view
  // model rather than creating one each time.
  const [follow] = React.useState(() => new OtherUserViewModel());
  // This component creates the view model and therefore has to dispose of it; the cleanup does so
  // on unmount.
  React.useEffect(() => () => follow.dispose(), [follow]);
  const followGate = useToggleGate();
  const author = product?.userData;
  // The comparison is exact: any value other than '男', including a missing author, selects FEMALE.
  const sex = author?.sex === '男' ? MALE : FEMALE;
  // An empty region keeps its box in the row but passes 'transparent' as the colour, so no
  // coloured empty frame shows up.
  const region = author?.region ?? '';

  const openAuthor = () => {
    // Navigation failures end in the log; without the catch they would surface as unhandled
    // rejections, since the press handler does not wait for the promise.
    Routes.navigateTo(context, Routes.otherPersonHome, { params: { uuid: product?.uuid ?? '' } }).catch(
      (e: unknown) => log(`otherPersonHome not opened: ${String(e)}`),
    );
  };
  // Presses wait for the reload too, so each one acts on the button the user sees.
  const onFollow = () =>
    void followGate.press(async () => {
      // Awaited before the reload starts, so that the reload asks for the author's state after the
      // follow call has finished and not while it is still under way.
      await guard(() => follow.focusUserQuery({ uuid: author?.uuid ?? '' }));
      // Also awaited, which keeps the gate's action running until the fresh collectible has been
      // asked for and answered.
      await onRefresh();
    });

  // The whole block is one Pressable with the follow button nested in it. React Native gives the
  // touch to the innermost one, so pressing follow does not also open the author's page.
  return (
    <Pressable
      onPress={openAuthor}
      accessibilityRole="button"
      accessibilityLabel="作者信息"
      testID="detail-author"
    >
      <View style={styles.spread}>
        <BlockTitle text="作者信息" />
        <AssetImage name={imageName('icon_cp_go')} />
      </View>
      <View style={[styles.row, { marginTop: h(16) }]}>
        <View style={{ width: w(56), height: w(56), borderRadius: w(28), overflow: 'hidden' }}>
          <TarvekNetImage url={author?.useravatar ?? ''} radius={w(28)} />
        </View>
        <View style={{ flex: 1, marginLeft: w(16), marginRight: w(10) }}>
          <Text numberOfLines={1} style={{ color: TEXT, fontSize: sp(16) }} testID="detail-author-name">
            {author?.username ?? ''}
          </Text>
          <View style={[styles.row, { marginTop: h(2) }]}>
            <View testID={`detail-author-sex-${sex.picture}`}>
              <BorderBox
                borderColor={sex.color}
                textColor={sex.color}
                fontSize={sp(10)}
                image={<AssetImage name={imageName(sex.picture)} />}
                text={`${checkInt(author?.age)}岁`}
              />
            </View>
            <View style={{ marginLeft: w(9) }} testID="detail-author-region">
              <SmallBoxText
                color={region.length > 0 ? TEXT : 'transparent'}
                text={region}
                fontSize={sp(10)}
              />
            </View>
          </View>
        </View>
        <Pressable
          onPress={onFollow}
          accessibilityRole="button"
          accessibilityLabel={author?.isAttentioned === true ? '取消关注' : '关注'}
          testID="detail-follow"
        >
          <AssetImage
            name={imageName(author?.isAttentioned === true ? 'icon_ygz' : 'icon_wgz')}
            testID={author?.isAttentioned === true ? 'detail-follow-icon_ygz' : 'detail-follow-icon_wgz'}
          />
        </Pressable>
      </View>
      <View style={{ marginTop: h(16) }}>
        <FlexText text={author?.remarks ?? ''} style={{ color: GREY, fontSize: sp(13) }} />
      </View>
    </Pressable>
  );
}

// ---- description ----

function descriptTags(product: ProductDetailModelEntity | undefined): React.ReactNode[] {
  // The result is an array rendered directly as children, so its elements need keys. The name
  // comes first and is present even without a collectible, as "# " alone.
  const chips: React.ReactNode[] = [
    // The name gives way so that the tag chips stay on the row.
    <Text
      key="name"
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.shrink, { color: TEXT, fontSize: sp(14) }]}
      testID="detail-descript-name"
    >
      {`# ${product?.name ?? ''}`}
    </Text>,
  ];
  // Keys use the position, not the tag text, so a collectible with the same tag twice still gets
  // two distinct chips.
  (product?.tags ?? []).forEach((tag, i) =>
    chips.push(
      <View key={`tag-${i}`} style={[styles.keep, { marginLeft: w(10) }]} testID="detail-tag">
        <SmallBoxText color={BaseColors.themeColor} text={tag} fontSize={sp(11)} />
      </View>,
    ),
  );
  return chips;
}

/**
 * In the chip row the name shrinks first while the chips hold their width; if the chips alone are
 * wider than the row, the clip style cuts off what sticks out.
 */
export function ProductDetailProductDescript({ product }: { product?: ProductDetailModelEntity }) {
  return (
    <View style={{ paddingTop: h(16) }}>
      <BlockTitle text="作品描述" />
      <View style={[styles.row, styles.clip, { marginTop: h(32) }]} testID="detail-descript-row">
        {descriptTags(product)}
      </View>
      <Text style={{ color: GREY, fontSize: sp(13), marginTop: h(16) }} testID="detail-content">
        {product?.content ?? ''}
      </Text>
    </View>
  );
}
/** The chip row: "# " and the name, then one chip per tag. */
ProductDetailProductDescript.tags = descriptTags;

// ---- benefits ----

/** The benefit lines: the price's line (when there is a price), then one per benefit. */
export function benefitLines(product: ProductDetailModelEntity | undefined): string[] {
  // Without a collectible there are no lines at all, yet the benefits box keeps its minimum height
  // and the title stays.
  if (!product) return [];
  const lines: string[] = [];
  // Tested against undefined, not for truthiness, so a price of 0 still gets a line.
  if (product.price !== undefined) {
    // The limit is inclusive: 520 gives the private-message line, 519.99 the fan-group line. One
    // of the two is chosen, never both.
    lines.push(checkDouble(product.price) >= 520 ? '·可在Tarvek与创作者私信' : '·可加入创作者Tarvek粉丝群');
  }
  // Stored order is kept. A benefit without content still produces a line consisting of the bullet
  // alone.
  for (const benefit of product.hideContentData ?? []) lines.push(`·${benefit.content ?? ''}`);
  return lines;
}

/**
 * The first line has no top margin, so the gap appears between lines and not above the group,
 * which the box centres vertically.
 */
function getListWidget(viewModel: HomeViewModel): React.ReactNode[] {
  return benefitLines(viewModel.productDetail).map((line, i) => (
    <Text
      key={i}
      style={{ color: TEXT, fontSize: sp(13), marginTop: i === 0 ? 0 : h(8) }}
      testID="detail-benefit"
    >
      {line}
    </Text>
  ));
}

/**
 * Needs a ViewModelProvider with a HomeViewModel above it; the detail page supplies its own.
 * Rendering this block elsewhere requires the same provider.
 */
export function ProductDetailCPFN() {
  const viewModel = useProvided(HomeViewModel);
  return (
    <View style={{ paddingTop: h(16) }}>
      <BlockTitle text="作品权益" />
      <NineSlice
        name={imageName('icon_cp_fn')}
        sourceSize={{ width: 85, height: 88 }}
        centerSlice={{ left: 30, top: 30, right: 55, bottom: 58 }}
        style={[styles.benefits, { marginTop: 23 }]}
        testID="detail-benefits"
      >
        {getListWidget(viewModel)}
      </NineSlice>
    </View>
  );
}
// getListWidget is not exported, so this property is the way to reach the lines from outside
// without drawing the box around them.
ProductDetailCPFN.getListWidget = getListWidget;

// ---- trades ----

export const TRADES_EMPTY_HEIGHT = 60;
/**
 * Both heights are multiples of the row height: 180 is six times 30, the header and five trades,
 * and 60 is two times 30. All are scaled with h(), so the proportion holds; further trades are
 * reached by scrolling.
 */
export const TRADES_HEIGHT = 180;

export function ProductDetailTrades({ product }: { product?: ProductDetailModelEntity }) {
  const context = useRouteContext();
  // Undefined and an empty array are treated alike when the box height is chosen: both give
  // TRADES_EMPTY_HEIGHT, while a single trade already switches to TRADES_HEIGHT.
  const records = product?.transRecordData;
  const openAll = () => {
    NavUtil.goPage(context, Routes.productTradingRecord, {
      params: { tokenID: product?.tokenId ?? '' },
    }).catch((e: unknown) => log(`trading record not opened: ${String(e)}`));
  };
  return (
    <View style={{ paddingTop: h(16) }}>
      <View style={styles.spread}>
        <BlockTitle text="交易记录" />
        <Pressable onPress={openAll} accessibilityRole="link" accessibilityLabel="全部" style={styles.row}>
          <Text style={{ color: GREY, fontSize: sp(13) }}>全部</Text>
          <MaterialIcon name="chevron_right_rounded" size={16} color={GREY} />
        </Pressable>
      </View>
      <NineSlice
        name={imageName('icon_cp_jyjl')}
        sourceSize={{ width: 50, height: 50 }}
        centerSlice={{ left: 20, top: 20, right: 30, bottom: 30 }}
        style={{
          marginTop: h(23),
          height: h(records && records.length > 0 ? TRADES_HEIGHT : TRADES_EMPTY_HEIGHT),
        }}
        testID="detail-trades"
      >
        <ProductJYRecordAutoBanner records={records} />
      </NineSlice>
    </View>
  );
}

// ---- certification ----

export function ProductDetailCertification({ product }: { product?: ProductDetailModelEntity }) {
  // The tuple type matters: without it the title would be inferred as possibly undefined and be
  // refused by the cell. Titles double as React keys and so must stay distinct. A missing value
  // keeps its row, with an empty text.
  const rows: [string, string | undefined][] = [
    ['合约地址', product?.contractAddress],
    ['认证标识', product?.tokenId],
    ['认证标准', product?.chainContract],
    ['认证网络', product?.netTypeInfo],
  ];
  return (
    <View style={{ paddingTop: h(16) }}>
      <BlockTitle text="认证信息" />
      <View style={{ marginTop: h(16) }}>
        {rows.map(([title, value]) => (
          <ProductAuthorInfoCell key={title} title={title} value={value ?? ''} />
        ))}
      </View>
    </View>
  );
}

/**
 * shrink and keep work as a pair in the chip row, and flex: 1 in cell is what gives the record
 * columns their equal widths.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  clip: { overflow: 'hidden' },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  benefits: {
    minHeight: 58,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
