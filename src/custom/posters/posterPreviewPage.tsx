import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ApiQuery } from '../../commons/apiQuery';
import { BaseColors } from '../../commons/BaseColors';
import { guard } from '../../commons/guard';
import { ProductDetailModelEntity } from '../../models/product_detail_model_entity';
import { SharedView } from './sharedView';

// A development page: the collectible share page for a collectible of the stand-in server, so
// the poster capture and saving can be tried before any screen opens a share page. Without an
// answer it shows a sample without pictures.

export const POSTER_PREVIEW_TOKEN_ID = '100001';

export const POSTER_PREVIEW_PRODUCT = {
  username: '测试作者',
  name: '雾中山',
  thumb_400: '',
  useravatar: '',
  share_url: 'http://127.0.0.1/share/100001',
};

export function PosterPreviewPage() {
  const [product, setProduct] = useState<ProductDetailModelEntity | null>(null);
  useEffect(() => {
    let alive = true;
    void guard(() => ApiQuery.productDetailQuery({ token_id: POSTER_PREVIEW_TOKEN_ID })).then((loaded) => {
      if (alive) setProduct(loaded ?? ProductDetailModelEntity.fromJson(POSTER_PREVIEW_PRODUCT));
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: BaseColors.thridClassPageBgColor }} testID="poster-preview-page">
      {product && <SharedView product={product} />}
    </View>
  );
}
