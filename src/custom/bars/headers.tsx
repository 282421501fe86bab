import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { h, sp, w } from '../../commons/screenUtil';
import { log } from '../../debug/debug_print';
import { useRouteContext } from '../../navigation/routeContext';
import { NavUtil } from '../../navigation/navigatorUtil';
import { AssetImage } from '../pictures/assetImage';
import { MaterialIcon } from '../pictures/materialIcon';

export interface TarvekTextHeaderProps {
  text: string;
  /** Used as given (callers scale it); 18 design units when absent. */
  fontSize?: number;
}

/** A left-aligned section title, vertically centred in the space it is given. */
export function TarvekTextHeader({ text, fontSize }: TarvekTextHeaderProps) {
  return (
    <View style={styles.textHeader}>
      <Text style={{ color: HexColor.fromHex('E7E7E7'), fontSize: fontSize ?? sp(18) }}>{text}</Text>
    </View>
  );
}

/** The logo on the left and the search button on the right, both sitting on the bottom edge. */
export function HomeHeader() {
  const context = useRouteContext();
  const openSearch = () => {
    NavUtil.goPage(context, '/globalSearch').catch((e: unknown) =>
      log(`globalSearch not opened: ${String(e)}`),
    );
  };
  return (
    <View style={styles.homeHeader}>
      <View style={{ marginLeft: w(16), marginBottom: h(12) }}>
        <AssetImage name={imageName('icon_logo')} testID="home-header-logo" />
      </View>
      <Pressable
        onPress={openSearch}
        accessibilityRole="button"
        accessibilityLabel="搜索"
        style={styles.iconButton}
      >
        <MaterialIcon name="search_rounded" size={30} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

export type SliverHeaderBuilder = (shrinkOffset: number, overlapsContent: boolean) => React.ReactNode;

/**
 * What a pinned header of a scrolling page draws: its extents in logical pixels and its
 * content for a shrink offset.
 */
export class SliverHeaderDelegate {
  constructor(
    readonly maxExtent: number,
    readonly minExtent: number,
    readonly builder: SliverHeaderBuilder,
  ) {}

  /** A header that never shrinks and always shows `child`. */
  static fixedHeight(height: number, child: React.ReactNode): SliverHeaderDelegate {
    return new SliverHeaderDelegate(height, height, () => child);
  }

  build(shrinkOffset: number, overlapsContent: boolean): React.ReactNode {
    return this.builder(shrinkOffset, overlapsContent);
  }

  /** Only new extents redraw the header; content that changes with data refreshes itself. */
  shouldRebuild(old: SliverHeaderDelegate): boolean {
    return old.maxExtent !== this.maxExtent || old.minExtent !== this.minExtent;
  }
}

export interface SliverPersistentHeaderProps {
  delegate: SliverHeaderDelegate;
  /** How far the page has scrolled into the header; 0 for a header at rest. */
  shrinkOffset?: number;
  overlapsContent?: boolean;
}

/**
 * Draws a delegate's content stretched over the header's extent. Put it in a ScrollView and name
 * its index in `stickyHeaderIndices` to pin it.
 */
export const SliverPersistentHeader = memo(
  function SliverPersistentHeader({
    delegate,
    shrinkOffset = 0,
    overlapsContent = false,
  }: SliverPersistentHeaderProps) {
    const extent = Math.min(
      delegate.maxExtent,
      Math.max(delegate.minExtent, delegate.maxExtent - shrinkOffset),
    );
    return (
      <View style={{ height: extent, alignSelf: 'stretch' }} testID="sliver-header">
        <View style={StyleSheet.absoluteFill}>{delegate.build(shrinkOffset, overlapsContent)}</View>
      </View>
    );
  },
  (prev, next) =>
    prev.shrinkOffset === next.shrinkOffset &&
    prev.overlapsContent === next.overlapsContent &&
    !next.delegate.shouldRebuild(prev.delegate),
);

const styles = StyleSheet.create({
  textHeader: { flexGrow: 1, justifyContent: 'center', alignItems: 'flex-start' },
  homeHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  // The toolkit's icon button: 8 logical pixels around the icon.
  iconButton: { padding: 8 },
});
