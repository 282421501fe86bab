/*
 * Hosts the three market tabs, with one tab controller shared by the tab bar, the pager and the
 * sign-in check. The city view model is created here and provided to the pages below, so the first
 * tab's label and the same-city page read the same location. A tap runs the check through guard,
 * and a viewer who may not stay is moved to the recommended tab by that same controller.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { guard } from '../../commons/guard';
import { h, sp } from '../../commons/screenUtil';
import { useNotifier, useOwnedViewModel, ViewModelProvider } from '../../commons/viewModelHooks';
import { AssetImage } from '../../custom/pictures/assetImage';
import { HomeHeader } from '../../custom/bars/headers';
import { type TabController, TabPager, TarvekTabBar, useTabController } from '../../custom/lists/tabPager';
import { type BuildContext } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { MarketCityViewModel } from '../../viewModels/marketCityViewModel';
import { UserViewModel } from '../../viewModels/userViewModel';
import { MarketCityPage } from './market_city_page';
import { MarketFocusPage } from './market_focus_page';
import { MarketRecommendPage } from './market_recommend_page';

// The root tab "市场": same city, followed users, recommended. It opens on "推荐"; the first two
// tabs ask a signed-out viewer to sign in, and send them back to "推荐" when they did not.

export const RECOMMEND_TAB = 2;
/**
 * Added unscaled to the bottom inset: an inset of 34 gives a spacer of 83 below the pager.
 */
const TAB_BAR = 49;

/** The city tab's title: the located city, or "同城" before a fix. */
export function cityTitle(viewModel: MarketCityViewModel): string {
  // A missing map, a missing city and a null city all lead to the fallback title.
  const city = viewModel.locationMap?.city;
  return city === undefined || city === null ? '同城' : String(city);
}

/** After a tap on the same-city or followed tab: no token stored → back to "推荐", at once. */
export async function marketGate(
  controller: TabController,
  index: number,
  context: BuildContext,
): Promise<void> {
  if (index !== 0 && index !== 1) return;
  const mayGo = await UserViewModel.instance.goLogin(context, false);
  // Not reached when goLogin rejects; the error then goes to the guard around the tap and the tab
  // stays as it is.
  if (!mayGo) controller.jumpTo(RECOMMEND_TAB);
}

/**
 * A component of its own so that it subscribes to the view model itself and redraws when a new
 * city arrives. It ignores the selected state, so this label keeps one size and colour, unlike the
 * other two.
 */
function CityTitle({ viewModel }: { viewModel: MarketCityViewModel }) {
  useNotifier(viewModel);
  return <Text style={{ color: '#E7E7E7', fontSize: sp(16) }}>{cityTitle(viewModel)}</Text>;
}

export function MarketPage() {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  // The count and the start index must match the order of titles and of renderPage: 0 same city, 1
  // followed, 2 recommended.
  const _topTabController = useTabController(3, RECOMMEND_TAB);
  const cityViewModel = useOwnedViewModel(() => new MarketCityViewModel());
  // Kept in state so the provider receives the same array at every render.
  const [models] = useState(() => [cityViewModel]);
  const titles = [cityTitle(cityViewModel), '关注', '推荐'];

  return (
    <ViewModelProvider models={models}>
      <View style={styles.page} testID="market-page">
        <AssetImage name={imageName('icon_app_bg')} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        <View style={{ paddingTop: insets.top }}>
          <HomeHeader />
        </View>
        <TarvekTabBar
          controller={_topTabController}
          tabs={titles}
          renderLabel={(index, selected) =>
            index === 0 ? (
              <CityTitle viewModel={cityViewModel} />
            ) : (
              <Text
                style={
                  selected ? { color: '#FAFAFA', fontSize: sp(18) } : { color: '#C1C1C2', fontSize: sp(16) }
                }
              >
                {titles[index]}
              </Text>
            )
          }
          onTap={(index) => void guard(() => marketGate(_topTabController, index, context))}
          labelBottomPadding={h(4)}
          style={{ height: h(44), backgroundColor: BaseColors.cardBgColor }}
          testID="market-tab-bar"
        />
        <TabPager
          controller={_topTabController}
          renderPage={(index) =>
            index === 0 ? <MarketCityPage /> : index === 1 ? <MarketFocusPage /> : <MarketRecommendPage />
          }
          testID="market-pager"
        />
        <View style={{ height: insets.bottom + TAB_BAR }} />
      </View>
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
});
