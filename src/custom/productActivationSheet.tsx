import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors } from '../commons/BaseColors';
import type { HomeProductModelList } from '../models/home_product_model_entity';
import type { ModalRouteHandle } from '../routes/navigatorUtil';

// What the card shows in its sheet for a genesis collectible its owner has not activated yet.
// Stands in for the activation sheet of the personal pages until that screen exists: it
// activates nothing and closes without a result.

export interface ProductActivationSheetProps {
  product: HomeProductModelList;
  sheet: ModalRouteHandle;
}

export function ProductActivationSheet({ product, sheet }: ProductActivationSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom + 24 }]} testID="product-activation-sheet">
      <Text style={styles.title}>创世数字藏品激活</Text>
      <Text style={styles.name}>{product.name ?? ''}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => sheet.close()}>
        <Text style={styles.buttonText}>暂不激活</Text>
      </Pressable>
    </View>
  );
}

/** The content of the card's activation sheet; it closes with true once the collectible is activated. */
export function productActivationSheet(
  product: HomeProductModelList,
  sheet: ModalRouteHandle,
): React.ReactNode {
  return <ProductActivationSheet product={product} sheet={sheet} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BaseColors.thridClassPageBgColor,
  },
  title: { color: '#FAFAFA', fontSize: 18 },
  name: { color: '#9B9B9E', fontSize: 14, marginTop: 8 },
  button: {
    marginTop: 32,
    minWidth: 213,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#9B9B9E',
    borderRadius: 22,
  },
  buttonText: { color: '#9B9B9E', fontSize: 14 },
});
