import React, { useState } from 'react';
import { View } from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { ProductDetailModelEntity } from '../../models/product_detail_model_entity';
import { SharedView } from './sharedView';

// A development page: the collectible share page with a sample collectible, so the poster
// capture and saving can be tried before any screen opens a share page. No outside pictures.

export const POSTER_PREVIEW_PRODUCT = {
  username: '测试作者',
  name: '雾中山',
  thumb_400: '',
  useravatar: '',
  share_url: 'http://127.0.0.1/share/100001',
};

export function PosterPreviewPage() {
  const [product] = useState(() => ProductDetailModelEntity.fromJson(POSTER_PREVIEW_PRODUCT));
  return (
    <View style={{ flex: 1, backgroundColor: BaseColors.thridClassPageBgColor }} testID="poster-preview-page">
      <SharedView product={product} />
    </View>
  );
}
