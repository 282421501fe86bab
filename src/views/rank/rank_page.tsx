/*
 * Lays out the ranking screen: a title bar with a back button, two segments and, under them, both
 * family pages stacked in the same area. RankPage holds currentIndex, which a segment tap sets;
 * the pages then swap by style and hiddenProps alone. Each family page owns a tab controller that
 * its tab bar and its pager share, so that the two move together. Page i of a pager takes entry i
 * of RANK_TABS, passing its type as the filter and i as the key to its texts.
 */
import React, { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors } from '../../commons/BaseColors';
import { h, sp, w } from '../../commons/screenUtil';
import { TabPager, TarvekTabBar, useTabController } from '../../custom/lists/tabPager';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { RankAuthorItemWidget, RankProductionItemWidget } from './rank_item_widget';
import { RANK_TABS } from './rankTexts';

// The rankings: two families ("作者榜", "作品榜") of three tabs each. Both family pages are built
// when the screen opens and stay mounted; the hidden one keeps its tab, list and scroll.

const SELECTED = '#E7E7E7';
const GREY = '#9B9B9E';

/**
 * A strip of fixed height. A second one, as on the author page, moves the pager below it down by
 * another 30 design units.
 */
function Note({ text }: { text: string }) {
  return (
    <View style={[styles.note, { height: h(30), paddingLeft: w(16) }]}>
      <Text style={[styles.noteText, { fontSize: sp(12) }]}>{text}</Text>
    </View>
  );
}

/**
 * Draws the tabs of whichever controller it is given. It has to be the controller of the pager on
 * the same page, or a tap on a tab would not turn that page.
 */
function RankTabBar({
  controller,
  titles,
}: {
  /**
   * Takes its type from the hook, so it follows any change there.
   */
  controller: ReturnType<typeof useTabController>;
  titles: string[];
}) {
  return (
    <TarvekTabBar
      controller={controller}
      tabs={titles}
      labelStyle={{ color: SELECTED, fontSize: sp(16) }}
      unselectedLabelStyle={{ color: GREY, fontSize: sp(14) }}
      labelBottomPadding={h(6)}
      style={{ height: h(44), backgroundColor: BaseColors.thridClassPageBgColor }}
      testID="rank-tab-bar"
    />
  );
}

export function AuthorRankPage() {
  // Must equal the number of entries in RANK_TABS.author, since tabs[i] is read for each page
  // without a check.
  const _tabController = useTabController(3);
  // A copy of one fact about the controller, kept as state so that a change of tab draws this page
  // again.
  const [showNewUserTip, setShowNewUserTip] = useState(false);
  // Index 2 is the tab with the new_user filter, the one the extra note belongs to. What
  // addListener returns is handed to React as the cleanup, which runs on unmount or when the
  // controller changes.
  useEffect(
    () => _tabController.addListener(() => setShowNewUserTip(_tabController.index === 2)),
    [_tabController],
  );
  const tabs = RANK_TABS.author;
  return (
    <View style={styles.fill} testID="author-rank-page">
      <RankTabBar controller={_tabController} titles={tabs.map((t) => t.title)} />
      <Note text="*本排行榜只更新前10名用户" />
      {showNewUserTip && <Note text="*参与用户必须发布至少1件作品" />}
      <TabPager
        controller={_tabController}
        renderPage={(i) => <RankAuthorItemWidget type={tabs[i].type} tabIndex={i} />}
        testID="author-rank-pager"
      />
    </View>
  );
}

/**
 * Built like the author page, but without a listener, because no note here depends on the selected
 * tab.
 */
export function ProductionRankPage() {
  const _tabController = useTabController(3);
  const tabs = RANK_TABS.production;
  return (
    <View style={styles.fill} testID="production-rank-page">
      <RankTabBar controller={_tabController} titles={tabs.map((t) => t.title)} />
      <Note text="*本排行榜只更新前10名用户" />
      <TabPager
        controller={_tabController}
        renderPage={(i) => <RankProductionItemWidget type={tabs[i].type} tabIndex={i} />}
        testID="production-rank-pager"
      />
    </View>
  );
}

// Hidden, not unmounted: invisible, untouchable and out of the accessibility tree.
const hiddenProps = {
  pointerEvents: 'none' as const,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
  ...(Platform.OS === 'web' ? { 'aria-hidden': true } : {}),
};

/**
 * Creates both page elements on every render, but their type, key and position stay the same, so
 * React keeps the mounted pages and their state when the segment changes.
 */
export function RankPage() {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  // Index into both segments and pages, which must stay in the same order; 0 opens the author
  // rankings.
  const [currentIndex, setCurrentIndex] = useState(0);
  const segments = ['作者榜', '作品榜'];
  const pages = [<AuthorRankPage key={0} />, <ProductionRankPage key={1} />];
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="rank-page">
      <View style={[styles.titleBar, { height: 56 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => NavUtil.goBack(context)}
          style={styles.back}
          hitSlop={8}
        >
          <Text style={styles.backGlyph}>‹</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          排行榜
        </Text>
      </View>
      <View style={[styles.segments, { height: h(44) }]} accessibilityRole="tablist" testID="rank-segments">
        {segments.map((title, index) => {
          // Affects the look and the accessibility state of the segment. Which page is visible is
          // worked out again below, from the same currentIndex.
          const selected = index === currentIndex;
          return (
            <React.Fragment key={title}>
              {index > 0 && <View style={[styles.divider, { height: h(22) }]} />}
              <Pressable
                accessibilityRole="tab"
                accessibilityLabel={title}
                aria-selected={selected}
                onPress={() => setCurrentIndex(index)}
                style={styles.segment}
              >
                <Text style={{ color: selected ? SELECTED : GREY, fontSize: sp(selected ? 18 : 16) }}>
                  {title}
                </Text>
              </Pressable>
            </React.Fragment>
          );
        })}
      </View>
      <View style={styles.fill}>
        {pages.map((page, index) => (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, index !== currentIndex && styles.hidden]}
            {...(index !== currentIndex ? hiddenProps : {})}
          >
            {page}
          </View>
        ))}
      </View>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/**
 * The back button is positioned absolutely, so it takes no room in the title bar and the title
 * stays centred on the full width. The hidden style makes a page transparent and puts it beneath
 * the other; as both fill the same area, hiddenProps must also turn off its touches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  fill: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backGlyph: { color: '#FFFFFF', fontSize: 32, lineHeight: 34 },
  title: { color: '#FFFFFF', fontSize: 18 },
  segments: { flexDirection: 'row', alignItems: 'center' },
  segment: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: '#4F4D54' },
  note: { justifyContent: 'center', backgroundColor: BaseColors.cardBgColor },
  noteText: { color: GREY },
  hidden: { opacity: 0, zIndex: -1 },
});
