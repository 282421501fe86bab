/*
 * Draws the promotion screen's picture-backed sections and the invitation poster from two optional
 * models, one for promotion data and one for the user. Nearly all sections go through Section,
 * which sizes a box from the picture table and lays content over it; the ranking uses the same
 * table but draws its picture through NineSlice. Wording and figures that depend on the models
 * come from promotionTexts, while the rule texts and invitation steps are constants here. No state
 * is kept: data arrives as props, and the balance section hands control back through onReload. The
 * tables in promotion_tables.tsx reuse Section, Avatar, TableTitle and the two exported colours.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BaseColors, HexColor } from '../../../commons/BaseColors';
import { imageName } from '../../../commons/const_some';
import { formatReal } from '../../../commons/formatReal';
import { guard } from '../../../commons/guard';
import { h, sp, w } from '../../../commons/screenUtil';
import { checkInt } from '../../../consts/trun';
import { AssetImage } from '../../../custom/pictures/assetImage';
import { HorizontalLine } from '../../../custom/fields/customCells';
import { NineSlice } from '../../../custom/pictures/nineSlice';
import { useScrollbarThickness } from '../../../custom/lists/scrollbarThickness';
import { PosterQrCode } from '../../../custom/posters/posterQrCode';
import { TarvekNetImage } from '../../../custom/pictures/tarvekNetImage';
import { type PromotionModel, type RankList } from '../../../models/promotion_model';
import { userRouteJson, type UserModelEntity } from '../../../models/user_model_entity';
import { useRouteContext } from '../../../navigation/routeContext';
import { Routes } from '../../../navigation/routes';
import { partnerRate, promotionFigures, type Figure } from './promotionTexts';

// The promotion screen's sections, each drawn over its own picture at the column's width.

export const TEXT = HexColor.fromHex('#E7E7E7');
/**
 * The brighter of the two light greys, used for values and figures, while TEXT colours labels and
 * body text. It stays local because the tables draw with TEXT and THEME alone.
 */
const FIGURE = HexColor.fromHex('#FAFAFA');
/**
 * Serves both as a highlight for text and as the colour of rule lines and the withdraw button, so
 * changing it alters all of these, and the tables' highlights too.
 */
export const THEME = BaseColors.themeColor;

/** Our pictures' own sizes; a section is as high as its picture at the column's width. */
export const SECTION_PICTURES = {
  icon_fygz: { width: 339, height: 260 },
  icon_yqgl: { width: 339, height: 170 },
  icon_wdyq: { width: 339, height: 280 },
  icon_ktxsr: { width: 339, height: 160 },
  icon_yqjl: { width: 339, height: 300 },
  icon_tg_zzh: { width: 339, height: 230 },
  icon_yqphb: { width: 339, height: 360 },
} as const;

/**
 * Derived from the size table, so a picture name without an entry there fails type checking
 * instead of giving Section an undefined size.
 */
type SectionPicture = keyof typeof SECTION_PICTURES;

/** The section column: the screen less 18 on each side. */
export function useSectionWidth(): number {
  // This is a hook, so call it unconditionally while rendering; the column is recomputed when the
  // window changes size. On a window 375 wide where w(18) gives 18, the result is 375 - 36 = 339,
  // exactly the pictures' own width.
  return useWindowDimensions().width - 2 * w(18);
}

/**
 * The children sit in an absolutely positioned frame that spans the picture's full height, so a
 * child's top or bottom offset is measured from the picture's edges. Content adds nothing to the
 * height: a child that needs more room overlaps or overflows instead of enlarging the section.
 */
export function Section({
  picture,
  children,
  testID,
}: {
  /**
   * Selects both the image to load and the size used for the ratio, so the size entry has to match
   * the asset's proportions or the stretched picture looks distorted.
   */
  picture: SectionPicture;
  children: React.ReactNode;
  testID: string;
}) {
  const width = useSectionWidth();
  const size = SECTION_PICTURES[picture];
  // Keeps the picture's ratio at the current width. For icon_yqgl, 339 by 170, a column of 678
  // gives 678 * 170 / 339 = 340.
  const height = (width * size.height) / size.width;
  // The picture comes first so that the frame is painted over it. The frame's side insets differ,
  // w(21) on the left and w(15) on the right; the ranking repeats the same pair because it does
  // not use this component.
  return (
    <View style={{ width, height }} testID={testID}>
      <AssetImage
        name={imageName(picture)}
        width={width}
        height={height}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.frame, { left: w(21), right: w(15) }]}>{children}</View>
    </View>
  );
}

// ---- rules ----

const RULE_TABLE = [
  ['当月最小成交', '0', '1万', '10万', '50万'],
  ['次月返佣比例', '2%', '3%', '4%', '5%'],
];
/**
 * One width per column of RULE_TABLE, adding up to 32 + 4 * 17 = 100 percent. A new column needs
 * an entry here as well, and the others reduced, or the row grows wider than the frame.
 */
const RULE_WIDTHS = ['32%', '17%', '17%', '17%', '17%'] as const;

/** The ordinary monthly commission rules. */
export function PromotionFYRules() {
  // The table is display text; no commission is calculated from it here. Read by column, a month's
  // turnover of 20万 reaches the 10万 minimum but not 50万, so the next month's rate is 4%. Borders
  // are added only above rows after the first and left of columns after the first, which gives
  // inner grid lines without an outer edge.
  return (
    <Section picture="icon_fygz" testID="promotion-fy-rules">
      <Text style={[styles.body, { position: 'absolute', top: h(47), left: 0, right: 0 }]}>
        根据邀请的好友每月的成交金额，你可以获得不同的返佣比例。邀请好友当月的成交金额，决定了你次月的返佣比例
      </Text>
      <View style={{ position: 'absolute', top: h(90), left: 0, right: 0 }}>
        {RULE_TABLE.map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && { borderTopWidth: 1, borderTopColor: THEME }]}>
            {row.map((cell, c) => (
              <View
                key={c}
                style={[
                  { width: RULE_WIDTHS[c], height: h(25), justifyContent: 'center' },
                  c > 0 && { borderLeftWidth: 1, borderLeftColor: THEME, alignItems: 'center' },
                ]}
              >
                <Text style={{ color: FIGURE, fontSize: sp(14) }}>{cell}</Text>
              </View>
            ))}
          </View>
        ))}
      </View>
      <Text style={[styles.body, { position: 'absolute', bottom: h(50), left: 0 }]}>
        当月的返佣金额=当月成交金额 x 当月返佣比例
      </Text>
      <Text style={[styles.body, { position: 'absolute', bottom: h(30), left: 0 }]}>
        当月返佣比例根据前月的成交金额计算
      </Text>
    </Section>
  );
}

/** The partner rules with the partner's own fee rate. */
export function PromotionDLFYRules({ userModel }: { userModel?: UserModelEntity }) {
  // Shares its background with the ordinary rules, so the two differ only in content. The rate
  // line and the closing paragraph are anchored from the bottom, so a longer introduction grows
  // down towards them without pushing them.
  return (
    <Section picture="icon_fygz" testID="promotion-dlfy-rules">
      <Text style={[styles.body, { position: 'absolute', top: h(47), left: 0, right: 0 }]}>
        恭喜你，已经成为Tarvek合伙人，邀请更多的好友加入Tarvek，获得额外返佣，共赢未来！
      </Text>
      <View style={[styles.row, { position: 'absolute', bottom: h(100), left: 0 }]}>
        <Text style={styles.body}>您当前的手续费比例：</Text>
        <Text style={{ color: FIGURE, fontSize: sp(18) }} testID="promotion-partner-rate">
          {partnerRate(userModel)}
        </Text>
      </View>
      <Text style={[styles.body, { position: 'absolute', bottom: h(30), left: 0, right: 0 }]}>
        您可以自己设定推广好友的首发手续费比例，用户交易后高于以上比例的部分产生的收益，我们将定期全额返佣给您。
      </Text>
    </Section>
  );
}

// ---- invitation steps ----

const STEPS: [string, string, string][] = [
  ['分享链接给好友', 'icon_yq_link', '01'],
  ['好友注册应获得福利', 'icon_yq_hyzc', '02'],
  ['好友成功交易', 'icon_yq_hycgjy', '03'],
  ['分享者获得佣金', 'icon_yq_gift', '04'],
];

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks, and the key
 * has to sit on the element it returns. The step number is that key and must therefore be unique
 * within STEPS.
 */
function configYqglItem(title: string, icon: string, number: string) {
  return (
    <Pressable
      key={number}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Text style={{ color: FIGURE, fontSize: sp(14) }}>{number}</Text>
      <AssetImage name={imageName(icon)} width={w(36)} height={w(36)} />
      <Text style={{ color: TEXT, fontSize: sp(12), textAlign: 'center', marginHorizontal: w(7) }}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The four invitation steps. */
export function PromotionYqgl() {
  // Setting both top and bottom gives the row a definite height, which the tiles' 100% height
  // depends on. Within it, flex: 1 gives the four tiles equal widths.
  return (
    <Section picture="icon_yqgl" testID="promotion-yqgl">
      <View style={[styles.row, { position: 'absolute', top: h(47), bottom: h(25), left: 0, right: 0 }]}>
        {STEPS.map(([title, icon, number]) => PromotionYqgl.configItem(title, icon, number))}
      </View>
    </Section>
  );
}
// Attached when the module loads, before any render, because the component looks the helper up
// through this property while drawing. Replacing the property therefore changes the tiles that are
// drawn.
PromotionYqgl.configItem = configYqglItem;

// ---- figures ----

type Align = 'start' | 'center' | 'end';
/**
 * Translates the short names into flexbox values. The const assertion keeps them as literal types,
 * which alignItems requires; plain strings would be rejected.
 */
const ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/**
 * The title doubles as the React key, so titles must differ within a row. Cells share the row's
 * width equally, and align places both texts inside their own cell.
 */
function configMyYqItem(value: string, title: string, align: Align = 'start') {
  return (
    <View key={title} style={[styles.grow, { alignItems: ALIGN[align] }]}>
      <Text style={{ color: TEXT, fontSize: sp(12) }}>{title}</Text>
      <Text style={{ color: FIGURE, fontSize: sp(16), marginTop: h(7) }} testID="promotion-figure">
        {value}
      </Text>
    </View>
  );
}

/**
 * Indexed by column, so the outer columns hug the frame's edges and the middle one is centred. A
 * fourth column would read undefined here, and the default parameter of configMyYqItem would turn
 * that into 'start'.
 */
const ROW_ALIGN: Align[] = ['start', 'center', 'end'];

/** The user's nine figures. */
export function PromotionMyYq({ promotionModel }: { promotionModel?: PromotionModel }) {
  const rows = promotionFigures(promotionModel);
  // Vertical position by row index: the first two rows hang from the top and the third is held to
  // the bottom. A fourth row from promotionFigures would find no entry and so have no offset of
  // its own; add one here if the number of rows changes.
  const place = [{ top: h(70) }, { top: h(145) }, { bottom: h(20) }];
  return (
    <Section picture="icon_wdyq" testID="promotion-my-yq">
      {rows.map((row: Figure[], r) => (
        <View
          key={r}
          style={[styles.row, { position: 'absolute', left: 0, right: 0, height: h(50) }, place[r]]}
        >
          {row.map((f, c) => PromotionMyYq.configItem(f.value, f.title, ROW_ALIGN[c]))}
        </View>
      ))}
    </Section>
  );
}
// Set at module load for the same reason as PromotionYqgl.configItem: rendering reads the helper
// from this property.
PromotionMyYq.configItem = configMyYqItem;

// ---- withdrawable balance ----

export interface PromotionKTXSRProps {
  promotionModel?: PromotionModel;
  /**
   * Needed only for the withdrawal route; the balance shown comes from promotionModel. The two may
   * arrive separately, so the balance can be visible while the button still does nothing.
   */
  userModel?: UserModelEntity;
  /**
   * Called after the navigation promise has resolved, so that the owner can fetch the balance
   * again.
   */
  onReload: () => void;
}

/** The withdrawable balance and "去提现". */
export function PromotionKTXSR({ promotionModel, userModel, onReload }: PromotionKTXSRProps) {
  const context = useRouteContext();
  // Without a user model there is nothing to hand to the withdrawal route, so the press is
  // ignored. Otherwise the order matters: onReload waits for navigateTo, and if that rejects, the
  // reload is skipped and the error goes to guard.
  const withdraw = () => {
    if (userModel === undefined) return;
    void guard(async () => {
      await Routes.navigateTo(context, Routes.balanceTx, { params: { model: userRouteJson(userModel) } });
      onReload();
    });
  };
  return (
    <Section picture="icon_ktxsr" testID="promotion-ktxsr">
      <View style={{ position: 'absolute', top: h(70), left: 0, right: 0 }}>
        <Text style={{ color: TEXT, fontSize: sp(12) }}>可提现余额</Text>
        <View style={[styles.spread, { marginTop: h(10) }]}>
          <Text>
            <Text style={{ color: FIGURE, fontSize: sp(24) }} testID="promotion-balance">
              {formatReal(promotionModel?.totalMoney)}
            </Text>
            <Text style={{ color: TEXT, fontSize: sp(16) }}>元</Text>
          </Text>
          <Pressable
            onPress={withdraw}
            accessibilityRole="button"
            accessibilityLabel="去提现"
            style={[
              styles.center,
              { backgroundColor: THEME, borderRadius: 5, paddingHorizontal: w(14), height: h(32) },
            ]}
          >
            <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>去提现</Text>
          </Pressable>
        </View>
      </View>
    </Section>
  );
}

// ---- table parts, shared with the ranking and the tables (promotion_tables.tsx) ----

export function TableTitle({ parts, testID }: { parts: [string, boolean][]; testID: string }) {
  // Nested Text elements flow as one centred line and inherit the outer font size, so the parts
  // carry only their colour. The parts '-已累计邀请', '3' and '人-', with the second flagged true, read
  // as one phrase with just the 3 in the theme colour.
  return (
    <Text style={{ fontSize: sp(10), textAlign: 'center' }} testID={testID}>
      {parts.map(([text, highlighted], i) => (
        <Text key={i} style={{ color: highlighted ? THEME : TEXT }}>
          {text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * A radius of half the size makes the square a circle: size 25 gives 12.5. The outer View fixes
 * the space taken up, so neighbouring text keeps its place whatever the image does.
 */
export function Avatar({ url, size }: { url?: string; size: number }) {
  return (
    <View style={{ width: size, height: size }}>
      <TarvekNetImage url={url ?? ''} radius={size / 2} />
    </View>
  );
}

// ---- ranking ----

function RankRow({ row, index }: { row: RankList; index: number }) {
  // The rank is the position in the list, counted from 1, so index 0 shows 1; nothing is sorted
  // here, and the order of rankList decides the ranking. The 4:3:3 flex shares must match the
  // header in PromotionTGRank, or the columns drift apart.
  return (
    <View testID="promotion-rank-row">
      <View style={[styles.row, { height: h(48) }]}>
        <View style={[styles.row, { flex: 4 }]}>
          <Text style={{ width: w(15), color: '#C1C1C2', fontSize: sp(12) }}>{String(index + 1)}</Text>
          <View style={{ marginLeft: w(2) }}>
            <Avatar url={row.avatar} size={w(25)} />
          </View>
          <Text
            numberOfLines={1}
            style={{ width: w(65), marginLeft: w(10), color: '#C1C1C2', fontSize: sp(12) }}
          >
            {row.nickname ?? ''}
          </Text>
        </View>
        <Text style={{ flex: 3, color: FIGURE, fontSize: sp(16) }}>
          {String(checkInt(row.tuiguangCount))}
        </Text>
        <Text style={{ flex: 3, color: FIGURE, fontSize: sp(18), textAlign: 'right' }}>
          {formatReal(row.totalProfit)}
        </Text>
      </View>
      <HorizontalLine color={THEME} />
    </View>
  );
}

/**
 * Kept apart because the ranking needs the picture's size but not Section's fixed ratio: its frame
 * may be taller than the scaled picture.
 */
const RANK_SIZE = SECTION_PICTURES.icon_yqphb;

/** The promoters' ranking, in a frame that stretches through the picture's centre slice. */
export function PromotionTGRank({ promotionModel }: { promotionModel?: PromotionModel }) {
  const width = useSectionWidth();
  const rows = promotionModel?.rankList ?? [];
  // The id is the same string as the testID of the ScrollView below; change both together.
  useScrollbarThickness('promotion-rank-rows', 3, 'rgba(255,255,255,0.5)');
  // The picture keeps its own scale; only its slice from 60 to 80 down stretches.
  const scale = width / RANK_SIZE.width;
  // Slice edges are multiplied by the same scale as the source size, so they stay on the same
  // spots of the picture. At a width of 678 the scale is 2: the source is 678 by 720 and the slice
  // runs from 120 to 160. The height is the larger of h(360) and the scaled picture, here 720, so
  // it never shrinks below the picture, and extra rows scroll inside.
  return (
    <NineSlice
      name={imageName('icon_yqphb')}
      sourceSize={{ width: width, height: RANK_SIZE.height * scale }}
      centerSlice={{ left: 0, right: 300 * scale, top: 60 * scale, bottom: 80 * scale }}
      style={{ width, minHeight: h(360), height: Math.max(h(360), RANK_SIZE.height * scale) }}
      testID="promotion-tg-rank"
    >
      <View style={[styles.table, { top: h(60), bottom: h(20), left: w(21), right: w(15) }]}>
        <TableTitle
          parts={[
            ['-我的排行', false],
            ['Top 0', true],
            ['-', false],
          ]}
          testID="promotion-rank-title"
        />
        <View style={[styles.row, { marginTop: h(16) }]}>
          <Text style={{ flex: 4, paddingLeft: w(18), color: TEXT, fontSize: sp(12) }}>用户</Text>
          <Text style={{ flex: 3, color: TEXT, fontSize: sp(12) }}>推广数(人)</Text>
          <Text style={{ flex: 3, color: TEXT, fontSize: sp(12), textAlign: 'right' }}>获得佣金</Text>
        </View>
        <ScrollView
          style={styles.grow}
          nestedScrollEnabled
          indicatorStyle="white"
          testID="promotion-rank-rows"
        >
          {rows.map((row, i) => (
            <RankRow key={i} row={row} index={i} />
          ))}
        </ScrollView>
      </View>
    </NineSlice>
  );
}

// ---- poster ----

/** The invitation poster: the promoter, the free-collectible offer and the invitation QR code. */
export function SharedPromotionPosterTopWidget({ promotionModel }: { promotionModel?: PromotionModel }) {
  // Used twice, beside the avatar and in the offer line. A missing name leaves both blank instead
  // of printing "undefined".
  const nickname = promotionModel?.nickname ?? '';
  const gold = HexColor.fromHex('#F7D769');
  const note = HexColor.fromHex('#A7A6BC');
  // The background is the first child, so everything after it is painted on top, and overflow:
  // 'hidden' cuts off whatever part of it exceeds the poster. The promoter's row is anchored to
  // the top and the offer with its QR code to the bottom, so a change in the poster's height only
  // alters the gap between them.
  return (
    <View style={[styles.grow, { overflow: 'hidden' }]} testID="promotion-poster">
      <View style={{ position: 'absolute', left: 0, top: 0 }}>
        <AssetImage name={imageName('icon_yqhb_bj')} />
      </View>
      <View style={[styles.row, { position: 'absolute', left: w(10), top: h(10), right: w(15), height: 25 }]}>
        <Avatar url={promotionModel?.avatar} size={25} />
        <View style={{ marginLeft: w(5), height: 25, justifyContent: 'space-between' }}>
          <Text style={{ color: FIGURE, fontSize: sp(12) }}>{nickname}</Text>
          <Text style={{ color: TEXT, fontSize: sp(7) }}>邀请你一起领福利</Text>
        </View>
      </View>
      <View style={{ position: 'absolute', left: w(30), bottom: h(30), alignItems: 'flex-start' }}>
        <Text style={{ fontSize: sp(12), marginBottom: 3 }}>
          <Text style={{ color: gold }}>{nickname}</Text>
          <Text style={{ color: FIGURE }}> 的创世数字藏品 </Text>
          <Text style={{ color: gold }}>{`限量${checkInt(promotionModel?.limitCount)}件`}</Text>
        </Text>
        <Text style={{ color: FIGURE, fontSize: sp(12), marginBottom: 3 }}>正在等待你来免费领取；</Text>
        <Text style={{ color: FIGURE, fontSize: sp(12), marginBottom: 5 }}>每个用户只能免费领取1件；</Text>
        <Text style={{ color: note, fontSize: sp(8), marginBottom: 4 }}>
          注意：创世数字藏品被领取后需要在24小时内
        </Text>
        <Text style={{ color: note, fontSize: sp(8), marginBottom: 6 }}>进行激活，过期将会返回给作者。</Text>
        <PosterQrCode value={promotionModel?.inviteUrl ?? ''} size={50} padding={3} />
      </View>
    </View>
  );
}

/**
 * The frame style fixes only top and bottom; Section supplies the sides. The table style defaults
 * to zero side insets, which the ranking overrides because later entries in a style array win.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, bottom: 0 },
  body: { color: TEXT, fontSize: sp(11), lineHeight: sp(17) },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  center: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  tile: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'space-between' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  table: { position: 'absolute', left: 0, right: 0 },
});
