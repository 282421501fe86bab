import React from 'react';

import { guard } from '../../commons/guard';
import { encodeJson } from '../../models/base/jsonCodec';
import { showToast } from '../../commons/toast';
import { useOwnedViewModel } from '../../commons/viewModelHooks';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { Routes } from '../../navigation/routes';
import { CreationViewModel } from '../../viewModels/creationViewModel';
import { ArtworkForm } from '../create/artworkFields';

// The genesis work's form: picture, name, description and tags; count, price, network and fee
// are fixed.

/** The form's view model, its chips filled before the first build. */
function configuredModel(): CreationViewModel {
  const created = new CreationViewModel();
  created.configModel();
  return created;
}

export function CreationCreateProductPage() {
  const context = useRouteContext();
  const model = useOwnedViewModel(configuredModel);

  const submit = async () => {
    const outcome = await guard(() => model.uploadAndCreate(), { loading: '上传中...' });
    // Left during the upload or the creation: nothing shows.
    if (model.disposed) return;
    if (outcome?.kind === 'uploadFailed') showToast('作品图片上传失败，请重试');
    if (outcome?.kind !== 'created') return;
    // The filled form goes with its work created; back from the result never finds it.
    void NavUtil.replacePage(context, Routes.creationCreateProductSuccess, {
      params: { model: encodeJson(outcome.model.toJson()) },
    });
  };

  return (
    <ArtworkForm
      form="genesis"
      model={model}
      onSubmit={submit}
      priceCells={model.priceCell ? [model.priceCell] : []}
      feeRate="20%"
    />
  );
}
