import React, {
  Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  FlatList,
  FlatListProps,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  RefreshControl,
  ScrollView,
  ScrollViewProps,
  StyleProp,
  StyleSheet,
  ViewStyle,
} from 'react-native';

import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';

import { refreshTexts } from '../../l10n/localization_intl';
import { addPageTransitionEndListener } from '../../navigation/navigatorUtil';
import { REFRESH_GREY } from './refresh/glyphs';
import { RefreshFooterView } from './refresh/indicators';
import { RefreshConfig } from './refresh/refreshConfig';
import { RefreshController, RefreshHandlers } from './refresh/refreshController';
import { PullMode, RefreshFrame, Scrollable, ScrollMetrics } from './refresh/refreshFrame';

export { RefreshConfig } from './refresh/refreshConfig';
export { RefreshController } from './refresh/refreshController';
export type { LoadFooterStatus, RefreshHeaderStatus } from './refresh/refreshController';
export type { PullMode } from './refresh/refreshFrame';

/** A screen's controller of its refreshable list: `requestRefresh()`, `setNoMoreData(...)`. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}

export interface RefreshListOptions {
  /** Enables the pull down; the header's indicator runs until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Enables loading more at the end; the footer's indicator runs until the promise settles. */
  onLoading?: () => Promise<unknown>;
  /** Starts with a refresh, the header's indicator showing, when the list is first shown. */
  autoRefresh?: boolean;
  /** The screen's own controller; the list makes one when none is given. */
  controller?: RefreshController;
  /** Defaults to 'touch' on web and 'native' (RefreshControl) on iOS and Android. */
  pullMode?: PullMode;
  /** The frame around the list; it fills its parent unless told otherwise. */
  containerStyle?: StyleProp<ViewStyle>;
}

interface ScrollCallbacks {
  onScroll?: ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | null;
  onLayout?: ((e: LayoutChangeEvent) => void) | null;
  onContentSizeChange?: ((w: number, h: number) => void) | null;
}

const defaultPullMode: PullMode = Platform.OS === 'web' ? 'touch' : 'native';

// Keeps the browser from handing a pull at the top on to the page (its own reload gesture).
const webScrollStyle = (Platform.OS === 'web' ? { overscrollBehavior: 'contain' } : {}) as ViewStyle;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** The list's own ref (for the scroll position) joined with the caller's. */
function useScrollableRef<S extends Scrollable>(metrics: ScrollMetrics, forwarded: Ref<S> | undefined) {
  return useCallback(
    (value: S | null) => {
      metrics.setScrollable(value);
      assignRef(forwarded, value);
    },
    [metrics, forwarded],
  );
}

function useRefreshCore(options: RefreshListOptions, callbacks: ScrollCallbacks) {
  const { onRefresh, onLoading, autoRefresh = false, pullMode = defaultPullMode } = options;
  const ownController = useRefreshController();
  const controller = options.controller ?? ownController;
  const texts = useMemo(() => refreshTexts(), []);
  const pullDown = onRefresh !== undefined;
  const pullUp = onLoading !== undefined;

  const [metrics] = useState(() => new ScrollMetrics());

  const handlers = useRef<RefreshHandlers>({ onRefresh, onLoading });
  useLayoutEffect(() => {
    handlers.current = { onRefresh, onLoading };
  });
  useLayoutEffect(() => controller.attach(() => handlers.current), [controller]);

  // Once per list, also under StrictMode's second mount.
  const autoPending = useRef(autoRefresh);
  useEffect(() => {
    if (!autoPending.current) return;
    autoPending.current = false;
    void controller.requestRefresh();
  }, [controller]);

  // A load can end with the list still at its end (scrolled there while the load ran); at the
  // very bottom no further scroll event comes, so the load goes on by itself while each one
  // adds content.
  const heightAtLoad = useRef<number | undefined>(undefined);
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.isLoading) {
          heightAtLoad.current ??= metrics.contentHeight;
          return;
        }
        const before = heightAtLoad.current;
        if (before === undefined) return;
        heightAtLoad.current = undefined;
        if (
          pullUp &&
          metrics.contentHeight > before &&
          metrics.offset > 0 &&
          metrics.distanceToEnd() <= RefreshConfig.footerTriggerDistance
        ) {
          void controller.requestLoading();
        }
      }),
    [controller, metrics, pullUp],
  );

  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const refreshing = useSyncExternalStore(
    subscribe,
    () => controller.headerStatus === 'refreshing',
    () => controller.headerStatus === 'refreshing',
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const forward = metrics.scrolled(contentOffset.y, contentSize.height, layoutMeasurement.height);
    // Only a move toward the end counts, and not the way back from a pull-down's over-scroll (on
    // iOS the offset climbs from below 0 back to 0), which over short content is also "at the end".
    if (
      pullUp &&
      forward &&
      contentOffset.y > 0 &&
      metrics.distanceToEnd() <= RefreshConfig.footerTriggerDistance
    ) {
      void controller.requestLoading();
    }
    callbacks.onScroll?.(e);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    metrics.setViewportHeight(e.nativeEvent.layout.height);
    callbacks.onLayout?.(e);
  };
  const onContentSizeChange = (width: number, height: number) => {
    metrics.setContentHeight(height);
    callbacks.onContentSizeChange?.(width, height);
  };

  const refreshControl =
    pullMode === 'native' && pullDown ? (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void controller.pullRefresh()}
        tintColor={REFRESH_GREY}
      />
    ) : undefined;

  return {
    controller,
    metrics,
    frame: { controller, mode: pullMode, pullDown, pullUp, metrics, texts },
    scrollProps: { onScroll, onLayout, onContentSizeChange, refreshControl },
    footer: pullUp ? <RefreshFooterView controller={controller} texts={texts} /> : null,
  };
}

/** Splits a wrapper's props: the refresh options and scroll callbacks feed the core, the rest the list. */
function splitRefreshProps<P extends RefreshListOptions & ScrollCallbacks>(props: P) {
  const {
    onRefresh,
    onLoading,
    autoRefresh,
    controller,
    pullMode,
    containerStyle,
    onScroll,
    onLayout,
    onContentSizeChange,
    ...rest
  } = props;
  return {
    options: { onRefresh, onLoading, autoRefresh, controller, pullMode },
    callbacks: { onScroll, onLayout, onContentSizeChange },
    containerStyle,
    rest,
  };
}

export type TarvekRefreshScrollViewProps = RefreshListOptions &
  Omit<ScrollViewProps, 'refreshControl'> & {
    ref?: Ref<ScrollView>;
    children?: React.ReactNode;
  };

/** Plain scroll content with pull-down refresh and pull-up loading; the footer follows the content. */
export function TarvekRefreshScrollView(props: TarvekRefreshScrollViewProps) {
  const { options, callbacks, containerStyle, rest: listProps } = splitRefreshProps(props);
  const { ref: userRef, scrollEventThrottle = 16, style, children, ...rest } = listProps;
  const core = useRefreshCore(options, callbacks);
  const setScrollable = useScrollableRef<ScrollView>(core.metrics, userRef);
  return (
    <RefreshFrame {...core.frame} style={containerStyle}>
      <ScrollView
        {...rest}
        {...core.scrollProps}
        ref={setScrollable}
        style={[webScrollStyle, style]}
        scrollEventThrottle={scrollEventThrottle}
      >
        {children}
        {core.footer}
      </ScrollView>
    </RefreshFrame>
  );
}

/** FlatList's own props, less the refresh ones this list drives itself. */
export type RefreshFlatListContent<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'onRefresh' | 'refreshing' | 'progressViewOffset'
>;

export type TarvekRefreshFlatListProps<T> = RefreshListOptions &
  RefreshFlatListContent<T> & {
    ref?: Ref<FlatList<T>>;
  };

function renderSlot(slot: FlatListProps<unknown>['ListFooterComponent']): React.ReactNode {
  if (slot == null) return null;
  if (React.isValidElement(slot)) return slot;
  return React.createElement(slot as React.ComponentType);
}

/** The caller's own footer, then the core's (when it draws one). */
function withCoreFooter<S extends FlatListProps<unknown>['ListFooterComponent']>(
  own: S,
  coreFooter: React.ReactNode,
): S | React.ReactElement {
  if (coreFooter === null) return own;
  return (
    <>
      {renderSlot(own)}
      {coreFooter}
    </>
  );
}

/** A FlatList with pull-down refresh and pull-up loading; the footer comes after the caller's own. */
export function TarvekRefreshFlatList<T>(props: TarvekRefreshFlatListProps<T>) {
  const { options, callbacks, containerStyle, rest: listProps } = splitRefreshProps(props);
  const { ref: userRef, scrollEventThrottle = 16, style, ListFooterComponent, ...rest } = listProps;
  const core = useRefreshCore(options, callbacks);
  const setScrollable = useScrollableRef<FlatList<T>>(core.metrics, userRef);
  const footer = withCoreFooter(ListFooterComponent, core.footer);
  return (
    <RefreshFrame {...core.frame} style={containerStyle}>
      <FlatList<T>
        {...rest}
        {...core.scrollProps}
        ref={setScrollable}
        style={[webScrollStyle, style]}
        scrollEventThrottle={scrollEventThrottle}
        ListFooterComponent={footer}
      />
    </RefreshFrame>
  );
}

/**
 * Counts the ends of page moves, on web. FlashList there measures its width from the screen
 * box, which includes the scale of a page beneath a moving one: a list drawn while its page
 * is scaled lays its columns out for the wrong width and keeps them. Drawing it again once the
 * move has ended measures it at rest.
 */
function usePageMovesOnWeb(): number {
  const [moves, setMoves] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return addPageTransitionEndListener(() => setMoves((n) => n + 1));
  }, []);
  return moves;
}

/** FlashList's own props, less the refresh ones this list drives itself. */
export type RefreshFlashListContent<T> = Omit<
  FlashListProps<T>,
  'refreshControl' | 'onRefresh' | 'refreshing' | 'progressViewOffset'
>;

export type TarvekRefreshFlashListProps<T> = RefreshListOptions &
  RefreshFlashListContent<T> & {
    ref?: Ref<FlashListRef<T>>;
  };

/**
 * A recycling FlashList (masonry too) with pull-down refresh and pull-up loading; the footer
 * comes after the caller's own. Recycled cells keep their component state, so a cell must draw
 * from its item only.
 */
export function TarvekRefreshFlashList<T>(props: TarvekRefreshFlashListProps<T>) {
  const { options, callbacks, containerStyle, rest: listProps } = splitRefreshProps(props);
  const {
    ref: userRef,
    scrollEventThrottle = 16,
    style,
    ListFooterComponent,
    extraData: _extraData,
    ...rest
  } = listProps;
  const { extraData } = props;
  const core = useRefreshCore(options, callbacks);
  const setScrollable = useScrollableRef<FlashListRef<T>>(core.metrics, userRef);
  const footer = withCoreFooter(ListFooterComponent, core.footer);
  const moves = usePageMovesOnWeb();
  const listExtraData = useMemo(() => ({ extraData, moves }), [extraData, moves]);
  return (
    <RefreshFrame {...core.frame} style={containerStyle}>
      <FlashList<T>
        {...rest}
        extraData={listExtraData}
        {...core.scrollProps}
        ref={setScrollable}
        style={StyleSheet.flatten([webScrollStyle, style])}
        scrollEventThrottle={scrollEventThrottle}
        ListFooterComponent={footer}
      />
    </RefreshFrame>
  );
}

export type TarvekRefreshListProps<T = unknown> =
  | (RefreshListOptions & { list: RefreshFlatListContent<T>; ref?: Ref<FlatList<T>>; children?: undefined })
  | (TarvekRefreshScrollViewProps & { list?: undefined });

/**
 * The app's refreshable list: with `list` (FlatList's props) a FlatList, otherwise a scroll view
 * around `children`.
 */
export function TarvekRefreshList<T = unknown>(props: TarvekRefreshListProps<T>) {
  if (props.list !== undefined) {
    const { list, ...options } = props;
    return <TarvekRefreshFlatList<T> {...list} {...options} />;
  }
  const { list: _none, ...scrollProps } = props;
  return <TarvekRefreshScrollView {...scrollProps} />;
}
