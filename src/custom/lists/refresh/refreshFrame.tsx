import React, { useEffect, useRef, useState } from 'react';
import { Animated, GestureResponderEvent, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { BaseColors } from '../../../commons/BaseColors';
import { useNotifier } from '../../../commons/viewModelHooks';
import { RefreshTexts } from '../../../l10n/localization_intl';
import { RefreshHeaderView } from './indicators';
import { RefreshConfig, pullExtent } from './refreshConfig';
import { RefreshController } from './refreshController';

/**
 * How the pull-down works. 'native': the platform's RefreshControl (iOS and Android, where the
 * scroll view takes a drag over from JavaScript's touches). 'touch': our own drag on the frame,
 * for react-native-web, where RefreshControl does nothing.
 */
export type PullMode = 'native' | 'touch';

/** A ScrollView or FlatList; on web its scrollable node is the scrolling element. */
export type Scrollable = { getScrollableNode?: () => unknown };

/** Where the list is, kept up to date by its scroll, layout and content-size events. */
export class ScrollMetrics {
  offset = 0;
  contentHeight = 0;
  viewportHeight = 0;
  private scrollable: Scrollable | null = null;

  setScrollable(scrollable: Scrollable | null): void {
    this.scrollable = scrollable;
  }

  // The element's own position is exact where there is one (web); scroll events lag behind it.
  private liveOffset(): number | undefined {
    const node = this.scrollable?.getScrollableNode?.() as { scrollTop?: unknown } | null | undefined;
    return node && typeof node.scrollTop === 'number' ? node.scrollTop : undefined;
  }

  setViewportHeight(height: number): void {
    this.viewportHeight = height;
  }

  setContentHeight(height: number): void {
    this.contentHeight = height;
  }

  /** Takes a scroll event's numbers; answers whether the list moved toward its end. */
  scrolled(offset: number, contentHeight: number, viewportHeight: number): boolean {
    const forward = offset > this.offset;
    this.offset = offset;
    this.contentHeight = contentHeight;
    this.viewportHeight = viewportHeight;
    return forward;
  }

  /** How far the end of the content is below the view; Infinity before the sizes are known. */
  distanceToEnd(): number {
    if (!(this.contentHeight > 0 && this.viewportHeight > 0)) return Infinity;
    return this.contentHeight - (this.offset + this.viewportHeight);
  }

  atTop(): boolean {
    return (this.liveOffset() ?? this.offset) <= 0;
  }

  /** The content (footer included) does not fill the view, so it cannot scroll. */
  notFull(): boolean {
    return this.contentHeight > 0 && this.viewportHeight > 0 && this.contentHeight <= this.viewportHeight + 1;
  }
}

type Phase = 'none' | 'undecided' | 'waitTop' | 'down' | 'up' | 'ignored';

interface Point {
  x: number;
  y: number;
}

interface TouchLike {
  pageX?: number;
  pageY?: number;
  clientX?: number;
  clientY?: number;
}

// React Native puts the first touch's page position on the event itself and in `touches`; the
// browser only in `touches`.
function touchPoint(e: GestureResponderEvent): Point | null | 'multi' {
  const ne = e.nativeEvent as unknown as TouchLike & { touches?: ArrayLike<TouchLike> };
  if (ne.touches && ne.touches.length > 1) return 'multi';
  const t = ne.touches && ne.touches.length > 0 ? ne.touches[0] : ne;
  const y = t.pageY ?? t.clientY;
  if (typeof y !== 'number') return null;
  return { x: t.pageX ?? t.clientX ?? 0, y };
}

export interface RefreshFrameProps {
  controller: RefreshController;
  mode: PullMode;
  pullDown: boolean;
  pullUp: boolean;
  metrics: ScrollMetrics;
  texts: RefreshTexts;
  style?: StyleProp<ViewStyle>;
  /** The scroll view; kept as one element so a drag does not re-render the list. */
  children: React.ReactElement;
}

/**
 * The frame around a refreshable list: it watches raw touches (which never take the gesture away
 * from the scroll view) for a pull down at the top ('touch' mode) and for a drag up over content
 * too short to scroll, and draws the header.
 */
export function RefreshFrame({
  controller,
  mode,
  pullDown,
  pullUp,
  metrics,
  texts,
  style,
  children,
}: RefreshFrameProps) {
  useNotifier(controller);
  const status = controller.headerStatus;
  const touchPull = mode === 'touch' && pullDown;

  const [extentValue] = useState(() => new Animated.Value(0));
  const [pulled, setPulled] = useState(0);
  const gesture = useRef({ phase: 'none' as Phase, start: { x: 0, y: 0 }, base: 0, last: { x: 0, y: 0 } });
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  /** Where the header is, or is springing to. */
  const target = useRef(0);

  const settleTo = (value: number) => {
    if (target.current === value) return;
    target.current = value;
    animation.current?.stop();
    const a = Animated.spring(extentValue, {
      toValue: value,
      ...RefreshConfig.spring,
      useNativeDriver: false,
      // The header's spring must not hold back the list's rendering of new rows.
      isInteraction: false,
    });
    animation.current = a;
    a.start();
  };

  // The header rests open while a refresh runs and shows its result, and closes when it is idle.
  useEffect(() => {
    if (!touchPull || gesture.current.phase === 'down') return;
    if (status === 'refreshing' || status === 'completed' || status === 'failed') {
      settleTo(RefreshConfig.headerHeight);
    } else if (status === 'idle') {
      settleTo(0);
    }
    // settleTo only touches refs and the animated value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, touchPull]);

  useEffect(() => () => animation.current?.stop(), []);

  const endGesture = (release: boolean) => {
    const g = gesture.current;
    const phase = g.phase;
    g.phase = 'none';
    if (phase === 'down') {
      setPulled(0);
      if (release && controller.headerStatus === 'canRefresh') {
        void controller.pullRefresh();
        settleTo(RefreshConfig.headerHeight);
      } else {
        controller.setPullStatus('idle');
        settleTo(0);
      }
    } else if (phase === 'up') {
      if (release && controller.footerStatus === 'canLoading') void controller.requestLoading();
      else controller.setLoadReady(false);
    }
  };

  const onTouchStart = (e: GestureResponderEvent) => {
    const p = touchPoint(e);
    const g = gesture.current;
    if (p === null || p === 'multi') {
      if (g.phase !== 'none') endGesture(false);
      return;
    }
    g.phase = 'undecided';
    g.start = p;
    g.last = p;
  };

  const onTouchMove = (e: GestureResponderEvent) => {
    const g = gesture.current;
    if (g.phase === 'none' || g.phase === 'ignored') return;
    const p = touchPoint(e);
    if (p === 'multi') {
      endGesture(false);
      g.phase = 'ignored';
      return;
    }
    if (p === null) return;
    g.last = p;
    const dx = p.x - g.start.x;
    const dy = p.y - g.start.y;

    if (g.phase === 'undecided') {
      if (Math.abs(dx) < RefreshConfig.dragSlop && Math.abs(dy) < RefreshConfig.dragSlop) return;
      // A sideways swipe belongs to a carousel or a row inside the list.
      if (Math.abs(dx) > Math.abs(dy)) {
        g.phase = 'ignored';
        return;
      }
      if (dy > 0 && touchPull && controller.canRefresh) {
        g.phase = 'waitTop';
      } else if (dy < 0 && pullUp && metrics.notFull() && controller.canLoad) {
        g.phase = 'up';
      } else {
        g.phase = 'ignored';
        return;
      }
    }

    if (g.phase === 'waitTop') {
      // A drag that first scrolls the list back up turns into a pull once the top is reached.
      if (!metrics.atTop()) return;
      g.phase = 'down';
      g.base = p.y;
    }

    if (g.phase === 'down') {
      const extent = pullExtent(p.y - g.base);
      animation.current?.stop();
      target.current = extent;
      extentValue.setValue(extent);
      setPulled(extent);
      controller.setPullStatus(
        extent >= RefreshConfig.headerTriggerDistance ? 'canRefresh' : extent > 0 ? 'pulling' : 'idle',
      );
    } else if (g.phase === 'up') {
      controller.setLoadReady(g.start.y - p.y >= RefreshConfig.pullUpTriggerDrag);
    }
  };

  const touchHandlers =
    touchPull || pullUp
      ? {
          onTouchStart,
          onTouchMove,
          onTouchEnd: () => endGesture(true),
          onTouchCancel: () => endGesture(false),
        }
      : {};

  if (!touchPull) {
    // With RefreshControl the spinner is the platform's; the result shows over the list's top.
    const showResult = pullDown && (status === 'completed' || status === 'failed');
    return (
      <View style={[styles.frame, style]} testID="refresh-frame" {...touchHandlers}>
        {children}
        {showResult ? (
          <View
            style={[styles.resultOverlay, { backgroundColor: BaseColors.thridClassPageBgColor }]}
            pointerEvents="none"
          >
            <RefreshHeaderView status={status} extent={RefreshConfig.headerHeight} texts={texts} />
          </View>
        ) : null}
      </View>
    );
  }

  const headerShift = extentValue.interpolate({
    inputRange: [0, RefreshConfig.headerHeight],
    outputRange: [-RefreshConfig.headerHeight, 0],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.frame, styles.clip, style]} testID="refresh-frame" {...touchHandlers}>
      <Animated.View
        style={[styles.header, { transform: [{ translateY: headerShift }] }]}
        pointerEvents="none"
      >
        <RefreshHeaderView status={status} extent={pulled} texts={texts} />
      </Animated.View>
      <Animated.View
        style={[styles.content, { transform: [{ translateY: extentValue }] }]}
        testID="refresh-content"
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  clip: { overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: RefreshConfig.headerHeight },
  content: { flex: 1 },
  resultOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: RefreshConfig.headerHeight,
  },
});
