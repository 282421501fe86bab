import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { imageName } from '../../commons/const_some';
import { h, w } from '../../commons/screenUtil';
import { AssetImage } from '../../custom/pictures/assetImage';

/** A user page's choice between the collectibles' grid and list. */
export interface LayoutChoice {
  isGridLayout: boolean;
  layoutIconName: string;
  changTabBox(): void;
}

/** The end of a user page's tab row: a divider, then the grid/list switch. */
export function LayoutToggle({ viewModel, testIDPrefix }: { viewModel: LayoutChoice; testIDPrefix: string }) {
  return (
    <>
      <View style={{ width: 1, height: h(14), backgroundColor: '#9B9B9E', marginHorizontal: w(8) }} />
      <Pressable
        onPress={() => viewModel.changTabBox()}
        accessibilityRole="button"
        accessibilityLabel={viewModel.isGridLayout ? '列表显示' : '网格显示'}
        style={[styles.center, { width: w(32), height: h(32) }]}
        testID={`${testIDPrefix}-layout-toggle`}
      >
        <AssetImage
          name={imageName(viewModel.layoutIconName)}
          testID={`${testIDPrefix}-layout-${viewModel.layoutIconName}`}
        />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
