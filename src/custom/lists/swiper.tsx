import React, { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { ChangeNotifier } from '../../commons/changeNotifier';

// A small carousel of our own (no native pager, so it runs the same on phones, the web and in
// Jest): horizontal pages moved by a drag or by autoplay, looping endlessly.
//
// The position is measured in pages. With looping, the row holds a copy of the last slide before
// the first and a copy of the first after the last, so the position runs over [-1, n]; after each
// move it is brought back into [0, n), which shows the same picture.
//
// Only the pages within `MOUNTED_RADIUS` of the current one are mounted, each placed at its own
// offset in the row: a carousel of thousands of slides costs what one of five does.

/** The carousel's current page as a real number in [0, itemCount); NaN without slides. */
export class SwiperController extends ChangeNotifier {
  private _page: number;

  constructor(readonly itemCount: number) {
    super();
    this._page = itemCount > 0 ? 0 : NaN;
  }

  get page(): number {
    return this._page;
  }

  /** Takes a raw position in pages and keeps it in [0, itemCount). */
  setPosition(position: number): void {
    const n = this.itemCount;
    if (n <= 0 || !Number.isFinite(position)) return;
    const page = ((position % n) + n) % n;
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }
}

/** What a pagination plug-in is given. */
export interface SwiperConfig {
  readonly itemCount: number;
  readonly controller?: SwiperController;
}

export const DEFAULT_AUTOPLAY_DELAY = 3000;
/** Pages on either side of the current one that stay mounted (enough for a move and a drag). */
export const MOUNTED_RADIUS = 2;

/**
 * Whether the page at row position `position` (-1 and n are the loop's copies) is near the
 * current page `page` in [0, n] (rounded): the raw position is `page` or, just before the first
 * slide, `page - n`.
 */
export function pageIsNear(position: number, page: number, itemCount: number): boolean {
  if (!Number.isFinite(page)) return position === 0;
  return (
    Math.abs(position - page) <= MOUNTED_RADIUS || Math.abs(position - (page - itemCount)) <= MOUNTED_RADIUS
  );
}
export const DEFAULT_PAGE_DURATION = 300;
/** The standard "ease" curve (CSS ease); RN's `Easing.ease` is an ease-in, not this. */
export const PAGE_CURVE = Easing.bezier(0.25, 0.1, 0.25, 1);

// A quick swipe turns the page whatever distance it covered (logical pixels per ms).
export const FLING_VELOCITY = 0.5;

interface EngineOptions {
  autoplay: boolean;
  autoplayDelay: number;
  duration: number;
  loop: boolean;
}

/** The moving parts of one carousel: position, autoplay timer and drag. */
class SwiperEngine {
  readonly controller: SwiperController;
  readonly position = new Animated.Value(0);
  readonly config: SwiperConfig;
  readonly panHandlers: GestureResponderHandlers;
  width = 0;
  private value = 0;
  private dragStart = 0;
  private dragging = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listener: string | undefined;
  options: EngineOptions = {
    autoplay: true,
    autoplayDelay: DEFAULT_AUTOPLAY_DELAY,
    duration: DEFAULT_PAGE_DURATION,
    loop: true,
  };

  constructor(readonly itemCount: number) {
    this.controller = new SwiperController(itemCount);
    this.config = { itemCount, controller: this.controller };
    this.panHandlers = PanResponder.create({
      // Capture: a horizontal drag that starts on a slide's button moves the carousel instead.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        this.moving && Math.abs(g.dx) > 5 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => this.dragBegan(),
      onPanResponderMove: (_, g) => this.dragMoved(g.dx),
      onPanResponderRelease: (_, g) => this.dragEnded(g.vx),
      onPanResponderTerminate: (_, g) => this.dragEnded(g.vx),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  get moving(): boolean {
    return this.itemCount > 1;
  }

  get looping(): boolean {
    return this.options.loop && this.moving;
  }

  private get low(): number {
    return this.looping ? -1 : 0;
  }

  private get high(): number {
    return this.looping ? this.itemCount : Math.max(this.itemCount - 1, 0);
  }

  setWidth(width: number): void {
    this.width = width;
  }

  start(options: EngineOptions): void {
    this.options = options;
    this.listener ??= this.position.addListener(({ value }) => {
      this.value = value;
      this.controller.setPosition(value);
    });
    this.scheduleAutoplay();
  }

  stop(): void {
    this.stopAutoplay();
    this.position.stopAnimation();
    if (this.listener !== undefined) this.position.removeListener(this.listener);
    this.listener = undefined;
  }

  /** Back to the first slide, with a fresh autoplay period. */
  restart(): void {
    this.stopAutoplay();
    this.position.stopAnimation();
    this.position.setValue(0);
    this.scheduleAutoplay();
  }

  private stopAutoplay(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private scheduleAutoplay(): void {
    this.stopAutoplay();
    if (!this.options.autoplay || !this.moving || this.dragging) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const next = this.looping
        ? Math.floor(this.value + 1e-6) + 1
        : (Math.round(this.value) + 1) % this.itemCount;
      this.moveTo(next);
    }, this.options.autoplayDelay);
  }

  private moveTo(target: number): void {
    const clamped = Math.min(Math.max(target, this.low), this.high);
    Animated.timing(this.position, {
      toValue: clamped,
      duration: this.options.duration,
      easing: PAGE_CURVE,
      useNativeDriver: false,
      isInteraction: false,
    }).start(({ finished }) => {
      if (!finished) return;
      this.normalize();
      this.scheduleAutoplay();
    });
  }

  private normalize(): void {
    if (!this.looping) return;
    if (this.value >= this.itemCount) this.position.setValue(this.value - this.itemCount);
    else if (this.value < 0) this.position.setValue(this.value + this.itemCount);
  }

  private dragBegan(): void {
    this.dragging = true;
    this.stopAutoplay();
    this.position.stopAnimation();
    this.dragStart = this.value;
  }

  private dragMoved(dx: number): void {
    const next = this.dragStart - dx / (this.width || 1);
    const bounded = Math.min(Math.max(next, this.dragStart - 1, this.low), this.dragStart + 1, this.high);
    this.position.setValue(bounded);
  }

  private dragEnded(vx: number): void {
    this.dragging = false;
    const base = Math.round(this.dragStart);
    let target = Math.round(this.value);
    if (vx <= -FLING_VELOCITY) target = Math.max(target, base + 1);
    else if (vx >= FLING_VELOCITY) target = Math.min(target, base - 1);
    this.moveTo(target);
  }
}

export interface SwiperProps {
  itemCount: number;
  renderItem: (index: number) => React.ReactNode;
  /** On by default: a move every `autoplayDelay` ms, paused while the user drags. */
  autoplay?: boolean;
  autoplayDelay?: number;
  /** Milliseconds of one page move. */
  duration?: number;
  loop?: boolean;
  /** Drawn over the slides, e.g. `TarvekSwiperPagination.build`. */
  pagination?: (config: SwiperConfig) => React.ReactNode;
  /** A new value (compared by identity) sends the carousel back to its first slide. */
  restartKey?: unknown;
  /** The share of the carousel's width one page takes; the current page is centred. Default 1. */
  viewportFraction?: number;
  /** The size of the pages beside the current one, against the current page's. Default 1. */
  scale?: number;
  /** Called with the page nearest the centre each time that changes. */
  onIndexChanged?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Swiper({
  itemCount,
  renderItem,
  autoplay = true,
  autoplayDelay = DEFAULT_AUTOPLAY_DELAY,
  duration = DEFAULT_PAGE_DURATION,
  loop = true,
  pagination,
  restartKey,
  viewportFraction = 1,
  scale = 1,
  onIndexChanged,
  style,
  testID,
}: SwiperProps) {
  const [engine, setEngine] = useState(() => new SwiperEngine(itemCount));
  const [width, setWidth] = useState(0);
  if (engine.itemCount !== itemCount) setEngine(new SwiperEngine(itemCount));

  useEffect(() => {
    engine.start({ autoplay, autoplayDelay, duration, loop });
    return () => engine.stop();
  }, [engine, autoplay, autoplayDelay, duration, loop]);

  const indexListener = useRef(onIndexChanged);
  useLayoutEffect(() => {
    indexListener.current = onIndexChanged;
  });
  useEffect(() => {
    let shown = 0;
    return engine.controller.addListener(() => {
      const n = engine.itemCount;
      const index = n > 0 ? Math.round(engine.controller.page) % n : 0;
      if (index === shown) return;
      shown = index;
      indexListener.current?.(index);
    });
  }, [engine]);

  const [seenRestartKey, setSeenRestartKey] = useState(restartKey);
  if (seenRestartKey !== restartKey) setSeenRestartKey(restartKey);
  useEffect(() => {
    engine.restart();
  }, [engine, seenRestartKey]);

  const onLayout = (e: LayoutChangeEvent) => {
    // A drag of one page width turns one page.
    engine.setWidth(e.nativeEvent.layout.width * viewportFraction);
    setWidth(e.nativeEvent.layout.width);
  };

  const looping = loop && itemCount > 1;
  const offset = looping ? 1 : 0;
  const slotCount = looping ? itemCount + 2 : itemCount;
  const slotIndex = (slot: number) => (looping ? (slot - 1 + itemCount) % itemCount : slot);
  // Re-rendered when the nearest page changes (not on every frame of a move), so the mounted
  // window follows it.
  const centre = useSyncExternalStore(
    (onChange) => engine.controller.addListener(onChange),
    () => Math.round(engine.controller.page),
  );
  const near = (position: number) => pageIsNear(position, centre, itemCount);
  const mounted: number[] = [];
  for (let slot = 0; slot < slotCount; slot++) {
    // A loop copy stands for its slide only at its own end of the row.
    if (near(slot - offset)) mounted.push(slot);
  }
  const pageWidth = width * viewportFraction;
  const lead = (width - pageWidth) / 2;
  const translateX =
    width > 0 && slotCount > 0
      ? engine.position.interpolate({
          inputRange: [0, 1],
          outputRange: [lead - offset * pageWidth, lead - (offset + 1) * pageWidth],
          extrapolate: 'extend',
        })
      : 0;
  // Each page shrinks towards `scale` as it moves one page away from the centre.
  const slotScale = (slot: number) =>
    scale === 1
      ? 1
      : engine.position.interpolate({
          inputRange: [slot - offset - 1, slot - offset, slot - offset + 1],
          outputRange: [scale, 1, scale],
          extrapolate: 'clamp',
        });

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      <View style={styles.fill} {...engine.panHandlers} testID={testID && `${testID}-pages`}>
        {width > 0 && (
          <Animated.View
            style={[styles.row, { width: pageWidth * slotCount, transform: [{ translateX }] }]}
            testID={testID && `${testID}-row`}
          >
            {mounted.map((slot) => (
              // The copies at either end carry their own keys.
              <Animated.View
                key={slot}
                style={[
                  styles.page,
                  { left: slot * pageWidth, width: pageWidth, transform: [{ scale: slotScale(slot) }] },
                ]}
                testID={testID && `${testID}-page-${slot - offset}`}
              >
                {renderItem(slotIndex(slot))}
              </Animated.View>
            ))}
          </Animated.View>
        )}
      </View>
      {pagination && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {pagination(engine.config)}
        </View>
      )}
    </View>
  );
}

const noop = () => () => {};

/** The controller's page, re-rendering the caller on every change; undefined without a controller. */
export function useSwiperPage(controller: SwiperController | undefined): number | undefined {
  return useSyncExternalStore(
    controller ? (onChange) => controller.addListener(onChange) : noop,
    () => controller?.page,
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  row: { height: '100%' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
