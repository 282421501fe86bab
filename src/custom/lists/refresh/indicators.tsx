/*
 * Draws the header and footer bars of a refreshable list from a status and a set of texts, holding
 * no state of its own. The header takes its status and pull extent as props, while the footer view
 * reads its status from the controller and hands it to a content component that needs no
 * controller. Outcomes and footer hints share one row of glyph and text, running work shows a
 * spinner, and a header that is idle or being pulled shows the drop.
 */
import React from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '../../../commons/viewModelHooks';
import { RefreshTexts } from '../../../l10n/localization_intl';
import { DROP_MAX_TAIL, REFRESH_GREY, RefreshGlyph, WaterDrop } from './glyphs';
import { RefreshConfig } from './refreshConfig';
import { LoadFooterStatus, RefreshController, RefreshHeaderStatus } from './refreshController';

// On web the status is also a data attribute (data-status), for the browser tests.
function statusAttribute(status: string): object {
  // The result is spread into a View, so off the web the empty object adds no prop.
  return Platform.OS === 'web' ? { dataSet: { status } } : {};
}

/**
 * A null glyph drops the gap along with the icon, so the text alone is centred.
 */
function Result({
  glyph,
  text,
  testID,
}: {
  glyph: 'done' | 'close' | 'error' | 'arrow_upward' | 'refresh' | null;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      {glyph ? <RefreshGlyph name={glyph} /> : null}
      {glyph ? <View style={styles.gap} /> : null}
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

export interface RefreshHeaderViewProps {
  status: RefreshHeaderStatus;
  /** How far the header is pulled out; the drop stretches beyond the header's own height. */
  extent: number;
  texts: RefreshTexts;
}

/** The water-drop header, 60 high. */
export function RefreshHeaderView({ status, extent, texts }: RefreshHeaderViewProps) {
  let content: React.ReactNode;
  switch (status) {
    case 'refreshing':
      content = <ActivityIndicator color={REFRESH_GREY} testID="refresh-header-indicator" />;
      break;
    case 'completed':
      content = <Result glyph="done" text={texts.refreshCompleted} testID="refresh-header-text" />;
      break;
    case 'failed':
      content = <Result glyph="close" text={texts.refreshFailed} testID="refresh-header-text" />;
      break;
    // Idle, pulling and canRefresh all draw the drop; the extent, not the status, changes its
    // shape.
    default: {
      // The drop stays round up to the header's height of 60, then grows: extent 80 gives 0.5 and
      // 100 gives 1. A shorter pull gives a negative number (30 gives -0.75), which dropPath
      // clamps to 0.
      const stretch = (extent - RefreshConfig.headerHeight) / DROP_MAX_TAIL;
      content = (
        <View style={styles.drop} pointerEvents="none">
          <WaterDrop stretch={stretch} />
        </View>
      );
    }
  }
  return (
    <View style={styles.bar} testID="refresh-header" {...statusAttribute(status)}>
      {content}
    </View>
  );
}

export function RefreshFooterContent({ status, texts }: { status: LoadFooterStatus; texts: RefreshTexts }) {
  let content: React.ReactNode;
  switch (status) {
    case 'canLoading':
      content = <Result glyph="refresh" text={texts.loadReady} testID="refresh-footer-text" />;
      break;
    case 'loading':
      content = (
        <View style={styles.row}>
          <ActivityIndicator color={REFRESH_GREY} testID="refresh-footer-indicator" />
          <View style={styles.gap} />
          <Text style={styles.text} testID="refresh-footer-text">
            {texts.loading}
          </Text>
        </View>
      );
      break;
    case 'noMore':
      content = <Result glyph={null} text={texts.noMore} testID="refresh-footer-text" />;
      break;
    case 'failed':
      content = <Result glyph="error" text={texts.loadFailed} testID="refresh-footer-text" />;
      break;
    default:
      content = <Result glyph="arrow_upward" text={texts.loadIdle} testID="refresh-footer-text" />;
  }
  return (
    <View style={[styles.bar, styles.footerBar]} testID="refresh-footer" {...statusAttribute(status)}>
      {content}
    </View>
  );
}

/** The classic footer, 60 high, following the controller. */
export function RefreshFooterView({
  controller,
  texts,
}: {
  controller: RefreshController;
  texts: RefreshTexts;
}) {
  // The controller stays the same object while its status changes, so the footer redraws through
  // this subscription, not through new props.
  useNotifier(controller);
  return <RefreshFooterContent status={controller.footerStatus} texts={texts} />;
}

/**
 * The drop's drawing is 70 high and starts 15 down, reaching 85 in a bar of 60, so the bar must
 * let it overflow.
 */
const styles = StyleSheet.create({
  bar: {
    height: RefreshConfig.headerHeight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  footerBar: { height: RefreshConfig.footerHeight },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 15 },
  text: { color: REFRESH_GREY, fontSize: 14 },
  drop: { position: 'absolute', top: (RefreshConfig.headerHeight - 30) / 2, alignSelf: 'center' },
});
