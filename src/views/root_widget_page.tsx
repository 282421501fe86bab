/*
 * Draws the app's root shell: the selected tab's page, a notched bottom bar with four tabs and a
 * round-the-middle create button above the notch. The selected tab is not local state: it is read
 * from userViewModel.selectIndex, and a tap goes through onTab, which may ask goLogin first and
 * then changes that index. The new index reaches TabBody, which slides from the old page to the
 * new one. Pages, titles and both icon lists are matched by position, and initScreenUtil must run
 * before the first scaled size is computed.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  type NativeEventSubscription,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { BaseColors } from '../commons/BaseColors';
import { imageName } from '../commons/const_some';
import { Loading, type LoadingStyle } from '../commons/loading';
import { initScreenUtil, sp, w } from '../commons/screenUtil';
import { useNotifier } from '../commons/viewModelHooks';
import { AssetImage } from '../custom/pictures/assetImage';
import { SafePart } from '../debug/errorView';
import { useRouteContext } from '../navigation/routeContext';
import { UserViewModel } from '../viewModels/userViewModel';
import { deferredScreen, prefetchDeferredScreens } from './deferredScreensLoader';
import { HomePage } from './home/home_page';

// Start-up draws the home tab; the other tabs come with the deferred screens.
const TAB_PAGES = [
  HomePage,
  deferredScreen('market/market_page', 'MarketPage'),
  deferredScreen('message/message_page', 'MessagePage'),
  deferredScreen('mine/mine_page', 'MinePage'),
];
/**
 * The order is that of TAB_PAGES and of the two icon lists. Moving a tab means changing all four,
 * and also onTab, which tests for indices 2 and 3 by number.
 */
export const TAB_TITLES = ['首页', '市场', '消息', '我的'] as const;
export const TAB_SELECTED_ICONS = [
  'icon_home_select',
  'icon_market_select',
  'icon_message_select',
  'icon_mine_select',
];
export const TAB_NORMAL_ICONS = [
  'icon_home_normal',
  'icon_market_normal',
  'icon_message_normal',
  'icon_mine_normal',
];
export const CREATE_ICON = 'icon_create_product';

/** The overlay's look for the whole run: a dark box, white indicator and text. */
export const darkLoadingStyle: LoadingStyle = {
  boxColor: 'rgba(0,0,0,0.9)',
  textColor: '#FFFFFF',
  indicatorSize: 45,
  radius: 10,
};

/** A slot of the bar, in logical pixels (not scaled). */
const SLOT = 49;
/** The centre button: a stock icon button (48) with a 24 icon. */
const CREATE_BUTTON = 48;
/**
 * Also the size of the four tab icons.
 */
const CREATE_ICON_SIZE = 24;
/** The notch leaves this much room around the centre button. */
const NOTCH_MARGIN = 4;
/**
 * Length of the slide in TabBody; the page left stays mounted for this long.
 */
const TAB_SLIDE_MS = 300;

/** The bar's outline: top corners rounded, a circular notch in the middle of the top edge. */
export function notchedBarPath(
  width: number,
  height: number,
  cornerRadius: number,
  notchRadius: number,
): string {
  // Limits the radius to the bar's height and half its width, beyond which the two corner arcs
  // would overlap or run out of the shape.
  const r = Math.min(cornerRadius, height, width / 2);
  // With width 400 and notchRadius 28 the centre is 200, so the top edge runs to 172, dips and
  // goes on from 228. The notch arc has sweep flag 0, which bends it down into the bar; the
  // corners have 1, which bends them outwards.
  const cx = width / 2;
  return [
    `M0 ${r}`,
    `A${r} ${r} 0 0 1 ${r} 0`,
    `L${cx - notchRadius} 0`,
    `A${notchRadius} ${notchRadius} 0 0 0 ${cx + notchRadius} 0`,
    `L${width - r} 0`,
    `A${r} ${r} 0 0 1 ${width} ${r}`,
    `L${width} ${height}`,
    `L0 ${height}`,
    'Z',
  ].join(' ');
}

/** While the shell is the focused page, the system back action does nothing. */
function useRefuseBack() {
  // Read from the context directly, which gives undefined outside a navigator, a case the effect
  // handles.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // Holds at most one subscription, shared by on and off.
    let sub: NativeEventSubscription | undefined;
    const on = () => {
      // A focus event can follow the direct call of on; without ??= the second subscription would
      // replace the first, which could then not be removed. Returning true marks the press as
      // handled.
      sub ??= BackHandler.addEventListener('hardwareBackPress', () => true);
    };
    // Clearing the variable lets the next focus subscribe again.
    const off = () => {
      sub?.remove();
      sub = undefined;
    };
    // Without a navigator there are no focus events, so the handler stays for as long as the shell
    // is mounted.
    if (!navigation) {
      on();
      return off;
    }
    // The page may have gained focus before this effect ran, in which case no event would follow.
    if (navigation.isFocused()) on();
    const unFocus = navigation.addListener('focus', on);
    const unBlur = navigation.addListener('blur', off);
    return () => {
      unFocus();
      unBlur();
      off();
    };
  }, [navigation]);
}

/**
 * The tab body: only the selected page lives. On a change the new page slides in while the
 * old one slides out, and the old one is disposed once out of view. No swiping.
 */
function TabBody({ index, width }: { index: number; width: number }) {
  // Leaving is the page sliding out, or null at rest.
  const [shown, setShown] = useState<{ current: number; leaving: number | null }>({
    current: index,
    leaving: null,
  });
  // Setting state during render makes React run this component again before it draws the children,
  // so old and new page appear together. The comparison ends the loop. If tab 2 is chosen while 0
  // slides out for 1, leaving becomes 1 and page 0 is dropped at once.
  if (shown.current !== index) setShown({ current: index, leaving: shown.current });
  const [progress] = useState(() => new Animated.Value(1));

  // Runs before the paint. Progress still stands at 1 from the start or the last slide, so a later
  // reset would show the new page in its final place for a moment.
  useLayoutEffect(() => {
    if (shown.leaving === null) return;
    const leaving = shown.leaving;
    progress.setValue(0);
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: TAB_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      // JS-driven, so the page left is dropped exactly when the slide ends.
      useNativeDriver: false,
    });
    // The callback also runs when the cleanup stops a slide. Comparing leaving keeps it from
    // ending a newer one: a stopped slide from 0 finds leaving at 1 and changes nothing.
    slide.start(() => setShown((s) => (s.leaving === leaving ? { current: s.current, leaving: null } : s)));
    return () => slide.stop();
  }, [shown, progress]);

  // Is 1 towards a higher index and -1 towards a lower one. From tab 3 to tab 1 at width 400 the
  // new page moves from -400 to 0 and the old one from 0 to 400; tabs in between do not count.
  const direction = shown.leaving === null ? 1 : Math.sign(shown.current - shown.leaving);
  const offset = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to], extrapolate: 'clamp' });
  // The new page comes last and so lies on top. Keys by tab index keep the old page's instance,
  // with its state, until the slide is over.
  const pages = shown.leaving === null ? [shown.current] : [shown.leaving, shown.current];
  return (
    <View style={StyleSheet.absoluteFill}>
      {pages.map((i) => {
        const Page = TAB_PAGES[i];
        const translateX =
          shown.leaving === null
            ? 0
            : i === shown.current
              ? offset(direction * width, 0)
              : offset(0, -direction * width);
        return (
          <Animated.View
            key={`tab-${i}`}
            style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
            pointerEvents={i === shown.current ? 'auto' : 'none'}
          >
            <SafePart context={`tab ${TAB_TITLES[i]}`}>
              <Page />
            </SafePart>
          </Animated.View>
        );
      })}
    </View>
  );
}

/** The root tab shell of the route "/". */
export function RootWidgetPage() {
  // A change of window size renders the shell again and so renews the scale.
  const { width, height } = useWindowDimensions();
  // Every page below sizes itself from this.
  initScreenUtil(width, height);
  useEffect(() => Loading.setStyle(darkLoadingStyle), []);
  useRefuseBack();
  // The other tabs and pages come next: their file is fetched once the shell is drawn.
  useEffect(prefetchDeferredScreens, []);

  const userViewModel = useNotifier(UserViewModel.instance);
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  const selected = userViewModel.selectIndex;

  // Tabs 2 and 3 open after goLogin has agreed; on a refusal the selection stays as it was. Tabs 0
  // and 1 change at once.
  const onTab = async (index: number) => {
    if (index === 2 || index === 3) {
      const mayGo = await userViewModel.goLogin(context, false);
      if (!mayGo) return;
    }
    // Reads the view model again instead of using selected, which belongs to the render of the tap
    // and may be out of date after the await.
    if (index !== userViewModel.selectIndex) userViewModel.changeSelectIndex(index);
  };

  // A plain function called in the render, not a component, so it must not use hooks.
  const bottomAppBarItem = (index: number) => {
    const isSelected = index === selected;
    const icon = (isSelected ? TAB_SELECTED_ICONS : TAB_NORMAL_ICONS)[index];
    return (
      <Pressable
        key={index}
        style={styles.slot}
        onPress={() => void onTab(index)}
        accessibilityRole="tab"
        accessibilityLabel={TAB_TITLES[index]}
        aria-selected={isSelected}
        testID={`root-tab-${index}`}
      >
        <AssetImage
          name={imageName(icon)}
          width={CREATE_ICON_SIZE}
          height={CREATE_ICON_SIZE}
          testID={`root-tab-icon-${icon}`}
        />
        <Text
          style={[
            styles.tabTitle,
            { fontSize: sp(10), color: isSelected ? BaseColors.themeColor : '#757378' },
          ]}
        >
          {TAB_TITLES[index]}
        </Text>
      </Pressable>
    );
  };

  // The bottom inset lies under the row of slots: with an inset of 34 the bar is 83 high and the
  // tabs take the upper 49.
  const barHeight = SLOT + insets.bottom;
  // Is 24 + 4 = 28. The create button's bottom is barHeight - 24, which puts its centre on the
  // bar's top edge, where the notch has its centre too.
  const notchRadius = CREATE_BUTTON / 2 + NOTCH_MARGIN;
  return (
    <View style={styles.page} testID="root-widget-page">
      <TabBody index={selected} width={width} />
      <View style={[styles.bar, { height: barHeight }]} testID="root-bottom-bar">
        <Svg width={width} height={barHeight} style={StyleSheet.absoluteFill}>
          <Path d={notchedBarPath(width, barHeight, w(15), notchRadius)} fill={BaseColors.cardBgColor} />
        </Svg>
        <View style={styles.row} accessibilityRole="tablist">
          {bottomAppBarItem(0)}
          {bottomAppBarItem(1)}
          <View style={styles.slot} />
          {bottomAppBarItem(2)}
          {bottomAppBarItem(3)}
        </View>
      </View>
      <Pressable
        style={[
          styles.create,
          { bottom: barHeight - CREATE_BUTTON / 2, left: width / 2 - CREATE_BUTTON / 2 },
        ]}
        onPress={() => void userViewModel.goLogin(context, true)}
        accessibilityRole="button"
        accessibilityLabel="创作"
        testID="root-create-button"
      >
        <AssetImage name={imageName(CREATE_ICON)} width={CREATE_ICON_SIZE} height={CREATE_ICON_SIZE} />
      </Pressable>
    </View>
  );
}

/**
 * The bar lies over the tab body, which fills the whole page. The empty middle slot in the row
 * keeps the tabs clear of the create button, which is placed separately.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { height: SLOT, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  slot: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
  tabTitle: { textAlign: 'center' },
  create: {
    position: 'absolute',
    width: CREATE_BUTTON,
    height: CREATE_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
