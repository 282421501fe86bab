import React, { createContext, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { w } from '../../commons/screenUtil';
import { log } from '../../debug/debug_print';
import type { AdList, HomeModel } from '../../models/home_model';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Swiper, type SwiperConfig, useSwiperPage } from '../lists/swiper';
import { TarvekNetImage } from '../pictures/tarvekNetImage';

// The home and market banner: an autoplaying carousel of the home payload's "ad_list" with our
// page indicator, a row of white bars whose current bar is long and opaque.

// ---- indicator ----

/** One bar of the indicator, in logical pixels. */
export interface DotBar {
  index: number;
  width: number;
  /** 0..255 */
  alpha: number;
}

const BAR_WIDTH = 15;
const BAR_HEIGHT = 3;
const BAR_MARGIN = 3;

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The bars for a carousel at `page` of `count` slides; none without slides or a finite page.
 * The page is first brought into [0, count), so a pager reporting a page before the first or
 * past the last still draws bars of sensible size.
 */
export function swiperDotBars(page: number | undefined, count: number): DotBar[] {
  if (page === undefined || !Number.isFinite(page) || !Number.isInteger(count) || count <= 0) return [];
  const p = ((page % count) + count) % count;
  const i0 = Math.floor(p) % count;
  const i1 = Math.ceil(p) % count;
  const t = p - Math.floor(p);
  const bars: DotBar[] = [];
  for (let i = 0; i < count; i++) {
    let factor = 0;
    if (i === i0) factor = 1 - t;
    else if (i === i1) factor = t;
    bars.push({
      index: i,
      width: BAR_WIDTH * (1 + 3 * factor),
      alpha: roundHalfAway(255 * (0.3 + 0.7 * factor)),
    });
  }
  return bars;
}

const ConfigContext = createContext<SwiperConfig | undefined>(undefined);

/** Hands the carousel's configuration down to the indicator. */
export function ConfigProvider({ config, children }: { config: SwiperConfig; children?: React.ReactNode }) {
  return <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>;
}

/** The nearest `ConfigProvider`'s configuration; the caller re-renders when it is replaced. */
ConfigProvider.of = function useConfigProviderOf(): SwiperConfig | undefined {
  return useContext(ConfigContext);
};

/** The indicator's bars, following the page controller of the nearest `ConfigProvider`. */
export function ZhiHuSwiperDotWidget() {
  const config = ConfigProvider.of();
  // The carousel owns its controller and releases it; the indicator only listens.
  const page = useSwiperPage(config?.controller);

  const bars = config ? swiperDotBars(page, config.itemCount) : [];
  if (bars.length === 0) return <View testID="swiper-dots-empty" />;
  return (
    <View style={styles.dotsFrame} pointerEvents="none">
      <View style={styles.dotsRow} testID="swiper-dots">
        {bars.map((bar) => (
          <View
            key={String(bar.index)}
            testID={`swiper-dot-${bar.index}`}
            style={[
              styles.bar,
              {
                width: bar.width,
                backgroundColor: `rgba(255, 255, 255, ${Number((bar.alpha / 255).toFixed(4))})`,
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/** The carousel's pagination plug-in. */
export const TarvekSwiperPagination = {
  build(config: SwiperConfig): React.ReactElement {
    return (
      <ConfigProvider config={config}>
        <ZhiHuSwiperDotWidget />
      </ConfigProvider>
    );
  },
};

// ---- banner ----

/** Whether a slide opens the genesis activity: "type" 1, as an integer or a real. */
export function opensCreation(ad: AdList): boolean {
  const type = ad.type;
  return type !== undefined && Number(type) === 1;
}

function BannerSlide({ ad }: { ad: AdList }) {
  const context = useRouteContext();
  const onPress = () => {
    if (!opensCreation(ad)) return;
    NavUtil.goPage(context, '/creation').catch((e: unknown) => log(`creation not opened: ${String(e)}`));
  };
  return (
    <Pressable onPress={onPress} style={styles.slide} accessibilityRole="imagebutton" testID="banner-slide">
      <TarvekNetImage url={ad.adScrollImageUrl ?? ''} radius={w(10)} />
    </Pressable>
  );
}

/**
 * The most slides the banner shows: the indicator of ten still fits across a 320-wide phone, and
 * a longer list from the server would only cost a bar and a page each.
 */
export const BANNER_SLIDE_LIMIT = 10;

export interface HomeTopBannerProps {
  homeModel?: HomeModel;
}

/**
 * The autoplaying banner. Every render of its parent builds a new carousel, which starts again
 * at the first slide.
 */
export function HomeTopBanner({ homeModel }: HomeTopBannerProps) {
  const ads = (homeModel?.adList ?? []).slice(0, BANNER_SLIDE_LIMIT);
  return (
    <Swiper
      itemCount={ads.length}
      renderItem={(i) => <BannerSlide ad={ads[i]} />}
      pagination={TarvekSwiperPagination.build}
      // A new identity on every render: the carousel starts over with its parent.
      restartKey={{}}
      testID="home-top-banner"
    />
  );
}

const styles = StyleSheet.create({
  slide: { width: '100%', height: '100%' },
  dotsFrame: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end' },
  dotsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 18,
    paddingBottom: 18,
  },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT, marginHorizontal: BAR_MARGIN, overflow: 'hidden' },
});
