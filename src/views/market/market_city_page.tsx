/*
 * Shows the collectibles of the viewer's current city in a two-column grid, under a chip with the
 * city's name. A pull-down stores its resolver in a ref and starts the location client; the
 * client's listener takes the first result, settles the refresh, stops the client and passes a
 * good fix to the view model. Grid and chip are drawn from that view model, which comes from a
 * provider above the page. Pull-ups bypass location and ask the view model directly. Unmounting
 * settles a waiting refresh and destroys the client.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Text, View } from 'react-native';

import { imageName } from '../../commons/const_some';
import { encodeJson } from '../../models/base/jsonCodec';
import { h, sp, w } from '../../commons/screenUtil';
import { showToast } from '../../commons/toast';
import { useProvided } from '../../commons/viewModelHooks';
import { AssetImage } from '../../custom/pictures/assetImage';
import { ButtonAlign, ButtonDirection, CustomButton } from '../../custom/buttons/customButton';
import { TarvekRefreshFlashList, useRefreshController } from '../../custom/lists/refreshList';
import { log } from '../../debug/debug_print';
import type { HomeProductModelList } from '../../models/home_product_model_entity';
import { getLocationService } from '../../services';
import type { LocationClient, LocationOptions, LocationResult } from '../../services/location/types';
import { MarketCityViewModel } from '../../viewModels/marketCityViewModel';
import { isPlaceholderRecord } from '../../viewModels/marketPlacement';
import { GRID_GAP, marketGridKey, renderMarketGridItem } from './market_grid';

// The same-city tab: one location fix at every pull-down, then that city's collectibles.

/** The options set before every start. */
export const CITY_LOCATION_OPTIONS: LocationOptions = {
  needAddress: true,
  onceLocation: false,
  locationMode: 'highAccuracy',
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'kilometer',
  distanceFilter: 100,
  desiredLocationAccuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/**
 * Toast text for a result with an error code; the code and its details go to the log alone.
 */
export const LOCATION_FAILED = '无法获取当前定位，请稍后重试';

async function requestLocationPermission(): Promise<boolean> {
  const service = getLocationService();
  if (await service.hasPermission()) return true;
  return service.requestPermission();
}

/**
 * The answer is logged and nothing more: a refusal neither stops the page nor holds back a
 * refresh.
 */
async function requestPermission(): Promise<void> {
  log((await requestLocationPermission()) ? '定位权限申请通过' : '定位权限申请不通过');
}

async function requestAccuracyAuthorization(client: LocationClient): Promise<void> {
  const accuracy = await client.getAccuracyAuthorization();
  log(accuracy === 'full' ? '精确定位类型' : accuracy === 'reduced' ? '模糊定位类型' : '未知定位类型');
}

/** One refresh waiting for its fix; later results of the same run are ignored. */
interface PendingFix {
  done: () => void;
}

export function MarketCityPage() {
  const viewModel = useProvided(MarketCityViewModel);
  const refreshController = useRefreshController();
  const [locationClient] = useState(() => getLocationService().createClient());
  // A ref, so the long-lived listener reads the refresh waiting now without a new subscription or
  // render; undefined means none is waiting.
  const pending = useRef<PendingFix | undefined>(undefined);

  useEffect(() => {
    void requestPermission().catch((e: unknown) => log(`permission: ${String(e)}`));
    if (Platform.OS === 'ios') {
      void requestAccuracyAuthorization(locationClient).catch((e: unknown) => log(`accuracy: ${String(e)}`));
    }
    const _locationListener = locationClient.onLocationChanged((result: LocationResult) => {
      const fix = pending.current;
      // A continuous client may report again before it stops: one fix per refresh.
      if (!fix) return;
      // Cleared before done() and stop(), so a report that arrives during either is dropped by the
      // check above.
      pending.current = undefined;
      log(`result==${encodeJson(result as never)}`);
      // Settled for good and failed fixes alike, so an error cannot leave the indicator hanging;
      // it does not wait for changeLocation.
      fix.done();
      locationClient.stop();
      if (result.errorCode === undefined) {
        void viewModel.changeLocation(result);
      } else {
        log(`定位出错了----errorCode==${String(result.errorCode)}, errorInfo==${String(result.errorInfo)}`);
        showToast(LOCATION_FAILED);
      }
    });
    // Unsubscribing first keeps late results out; the waiting refresh is then settled, since no
    // result can reach it any more, and the client goes last.
    return () => {
      _locationListener();
      pending.current?.done();
      pending.current = undefined;
      locationClient.destroy();
    };
  }, [locationClient, viewModel]);

  // The pull-down indicator stays until the fix has arrived.
  const _onRefresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // The ref holds one resolver. If refresh A still waits when B begins, A is resolved here
        // and the next result resolves B; without this line A would never settle.
        pending.current?.done();
        // Stored before start(), because the listener ignores a result that finds no waiting
        // refresh.
        pending.current = { done: resolve };
        locationClient.setOptions(CITY_LOCATION_OPTIONS);
        locationClient.start();
      }),
    [locationClient],
  );
  // The footer stays until the page has arrived, so pull-ups do not overlap.
  const _onLoading = useCallback(() => viewModel.loadCityData(), [viewModel]);

  const city = viewModel.locationMap?.city;
  const chip = (
    <View style={{ alignItems: 'center', marginVertical: h(20) }} testID="market-city-chip">
      <CustomButton
        width={w(155)}
        height={h(18)}
        direction={ButtonDirection.rtl}
        align={ButtonAlign.left}
        decorationCallback={() => ({ borderWidth: 1, borderColor: '#757378', borderRadius: h(9) })}
        imageCallback={() => (
          <View style={{ marginRight: w(9) }} testID="market-city-picture">
            <AssetImage name={imageName('icon_market_change_city')} />
          </View>
        )}
        titleCallback={() => (
          // The name is centred in the chip's width left of the picture, clear of the border.
          <Text
            numberOfLines={1}
            style={{ flex: 1, color: '#E7E7E7', fontSize: sp(12), textAlign: 'center' }}
            testID="market-city-name"
          >
            {city === undefined ? '' : String(city)}
          </Text>
        )}
      />
    </View>
  );

  // Side padding is 16 - 10 / 2 = 11 here and each cell adds 5 on both sides, so cards sit 16 from
  // the edge and 10 apart, before scaling.
  return (
    <TarvekRefreshFlashList<HomeProductModelList>
      controller={refreshController}
      data={viewModel.productList}
      extraData={viewModel.version}
      masonry
      numColumns={2}
      renderItem={renderMarketGridItem}
      keyExtractor={marketGridKey}
      getItemType={(item) => (isPlaceholderRecord(item) ? 'tile' : 'card')}
      ListHeaderComponent={chip}
      contentContainerStyle={{ paddingHorizontal: w(16 - GRID_GAP / 2) }}
      onRefresh={_onRefresh}
      onLoading={_onLoading}
      autoRefresh
      alwaysBounceVertical
      testID="market-city-page"
    />
  );
}
