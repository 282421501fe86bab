import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiQuery } from '../../commons/apiQuery';
import { installedVersion, platformType } from '../../commons/appVersion';
import { imageName } from '../../commons/const_some';
import { guard } from '../../commons/guard';
import { h, w } from '../../commons/screenUtil';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { AssetImage } from '../../custom/pictures/assetImage';
import { HomeHeader, TarvekTextHeader } from '../../custom/bars/headers';
import { HomeTopBanner } from '../../custom/cards/homeTopBanner';
import { ProductCell } from '../product/productCell';
import { TarvekRefreshFlashList } from '../../custom/lists/refreshList';
import {
  fullScreenConstraints,
  showTarvekModalBottomSheet,
} from '../../custom/sheets/tarvekModalBottomSheet';
import { log } from '../../debug/debug_print';
import type { HomeModel } from '../../models/home_model';
import type { HomeProductModelList } from '../../models/home_product_model_entity';
import { type BuildContext } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { HomeViewModel } from '../../viewModels/homeViewModel';
import { AppUpdatePage } from '../appUpdate/app_update_page';
import { HomeCerAuthorContent, HomeRecommendProductBanner, HoneNewIssueHeader } from './homeParts';

// The first tab "首页": banners, recommended works, certified authors and the endless feed
// "综合推荐" in one virtualised list. Each time the tab is shown the page is built anew, loads
// afresh and checks for a newer release, which locks the app behind the update screen.

/** Half the gap between two cards; the list's sides carry the other half. */
const HALF_GAP = 8;
/** The root tab bar's slot height. */
const TAB_BAR = 49;

/** Shows the update screen, which cannot be dismissed, when the published release is newer. */
async function checkVersion(context: BuildContext): Promise<void> {
  const release = await ApiQuery.appUpdateQuery({ type: platformType() });
  if (release.compareVersion(installedVersion()) !== -1) return;
  await showTarvekModalBottomSheet({
    context,
    constraints: fullScreenConstraints(),
    isDismissible: false,
    enableDrag: false,
    backDismissible: false,
    builder: () => <AppUpdatePage model={release} />,
  });
}

const noChange = () => {};

function FeedHeader({ homeModel }: { homeModel: HomeModel | undefined }) {
  const context = useRouteContext();
  const openRank = () => {
    Routes.navigateTo(context, Routes.rank).catch((e: unknown) => log(`rank not opened: ${String(e)}`));
  };
  return (
    // The list's sides carry half a gap; the header spans the whole width.
    <View style={{ marginHorizontal: -w(HALF_GAP) }}>
      <View style={{ height: h(140) }}>
        <HomeTopBanner homeModel={homeModel} />
      </View>
      <View style={{ marginLeft: w(16), marginTop: h(14), marginBottom: h(25) }}>
        <TarvekTextHeader text="推荐作品" />
      </View>
      <HomeRecommendProductBanner homeModel={homeModel} onChanged={noChange} />
      <HomeCerAuthorContent homeModel={homeModel} onMore={openRank} />
      <HoneNewIssueHeader />
    </View>
  );
}

const renderCard = ({ item }: { item: HomeProductModelList }) => (
  <View style={{ paddingHorizontal: w(HALF_GAP), paddingBottom: w(16) }}>
    <ProductCell product={item} onChanged={noChange} />
  </View>
);

// Positions are stable while pages are appended; a refresh redraws every cell from its record.
const keyOf = (_: HomeProductModelList, index: number) => String(index);

export function HomePage() {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  const viewModel = useOwnedViewModel(() => new HomeViewModel());

  // Once per page, also under StrictMode's second mount.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void guard(() => checkVersion(context));
  }, [context]);

  const _onRefresh = useCallback(() => viewModel.refreshData(), [viewModel]);
  const _onLoading = useCallback(() => viewModel.loadZongHeProductListData(), [viewModel]);

  return (
    <View style={styles.page} testID="home-page">
      <AssetImage name={imageName('icon_app_bg')} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <View style={{ paddingTop: insets.top }}>
        <HomeHeader />
      </View>
      <View style={styles.feed}>
        <TarvekRefreshFlashList<HomeProductModelList>
          testID="home-feed"
          data={viewModel.productList}
          masonry
          numColumns={2}
          renderItem={renderCard}
          keyExtractor={keyOf}
          ListHeaderComponent={<FeedHeader homeModel={viewModel.homeModel} />}
          contentContainerStyle={{ paddingHorizontal: w(HALF_GAP) }}
          onRefresh={_onRefresh}
          onLoading={_onLoading}
          autoRefresh
          // Pulled even when the content is shorter than the screen.
          alwaysBounceVertical
        />
      </View>
      <View style={{ height: TAB_BAR + insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  feed: { flex: 1 },
});
