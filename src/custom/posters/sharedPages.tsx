/*
 * Two exported pages hand a ready-made poster to one private layout and differ only in frame,
 * margins and test id. The layout owns a view model with a single capture key, puts that key on
 * the boundary around the poster, and passes the same model to savePosters when the share bar asks
 * to save. The key is thus the link between what is drawn and what is saved.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, w } from '../../commons/screenUtil';
import { useOwnedViewModel, ViewModelProvider } from '../../commons/viewModelHooks';
import { RepaintBoundary } from '../pictures/repaintBoundary';
import { ShareButtomControl, savePosters } from './shareButtomControl';
import { SharedViewModel } from './sharedViewModel';

// The one-poster share pages: the caller's poster inside a capture boundary above the share bar.

function useOnePosterModel(): SharedViewModel {
  return useOwnedViewModel(() => {
    const model = new SharedViewModel();
    // The key has to be set before the model is returned, because OnePosterPage reads keys![0]
    // without a check. currentIndex stays at 0, which is the index of this one key.
    model.settingKey(1);
    return model;
  });
}

function OnePosterPage({
  poster,
  framed,
  testID,
}: {
  poster: React.ReactNode;
  framed: boolean;
  testID: string;
}) {
  const viewModel = useOnePosterModel();
  // Held in state so that the provider gets the same array on each render, not a new one.
  const [models] = React.useState(() => [viewModel]);
  const insets = useSafeAreaInsets();
  const key = viewModel.keys![0];
  const margins = framed
    ? { marginLeft: w(63), marginRight: w(63), marginBottom: h(110) }
    : { marginLeft: w(32), marginRight: w(32), marginBottom: h(16) };
  return (
    <ViewModelProvider models={models}>
      <View style={styles.page} testID={testID}>
        <View style={[styles.fill, { marginTop: insets.top + h(20) }, margins]}>
          <RepaintBoundary
            captureKey={key}
            style={[styles.fill, framed && { borderWidth: 6, borderColor: '#FFFFFF' }]}
            testID={`${testID}-poster`}
          >
            {poster}
          </RepaintBoundary>
        </View>
        <ShareButtomControl onSave={() => void savePosters(viewModel)} />
      </View>
    </ViewModelProvider>
  );
}

/** The share page of the promotion poster, framed in white. */
export function SharedPromotionPoster({ poster }: { poster: React.ReactNode }) {
  return <OnePosterPage poster={poster} framed testID="shared-promotion-poster" />;
}

/** The share page of a poster for a new collectible or the genesis activity. */
export function SharedCreateProduct({ poster }: { poster: React.ReactNode }) {
  return <OnePosterPage poster={poster} framed={false} testID="shared-create-product" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
