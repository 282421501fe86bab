import React, { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { ChangeNotifier } from '../../commons/changeNotifier';
import { useNotifier } from '../../commons/viewModelHooks';
import { DEFAULT_PAGE_DURATION, FLING_VELOCITY, PAGE_CURVE } from './swiper';

// Tabs of our own: a controller with the selected index, a bar of labels and a pager that keeps
// only the page in view. No native pager: it has to run the same on phones, the web and in Jest.

/** One page on screen and where it stands, in pages from the first slot. */
export interface TabPagerSlot {
  readonly page: number;
  readonly slot: number;
  /** Changes when the page is selected again while still leaving: it is built anew. */
  readonly key: string;
}

/**
 * The selected tab of a bar and its pager. Its listeners run once for each change of `index`:
 * on `animateTo` (a tap), on `jumpTo`, and when a swipe settles on another page.
 */
export class TabController extends ChangeNotifier {
  /** The pager's offset, in slots; a page in slot s is in view at offset s. */
  readonly position: Animated.Value;
  private _index: number;
  private _previousIndex: number;
  private _from: number | undefined;
  private _neighbour: number | undefined;
  private readonly _view = new ChangeNotifier();
  private _slots: readonly TabPagerSlot[];
  /** How often each page has been built anew by a selection. */
  private readonly _builds: number[];

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = this.clamp(initialIndex);
    this._previousIndex = this._index;
    this.position = new Animated.Value(this._index);
    this._builds = Array.from({ length: Math.max(length, 1) }, () => 0);
    this._slots = [this.slotOf(this._index, this._index)];
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while a tap's move to the selected page runs. */
  get indexIsChanging(): boolean {
    return this._from !== undefined;
  }

  /** The pages the pager keeps, with their slots; changes notify `addViewListener` only. */
  get slots(): readonly TabPagerSlot[] {
    return this._slots;
  }

  addViewListener(listener: () => void): () => void {
    return this._view.addListener(listener);
  }

  /**
   * Selects `value` and moves the pager there. A page further than one away is drawn next to the
   * current one for the move, so the pages in between are never built.
   */
  animateTo(value: number, duration = DEFAULT_PAGE_DURATION): void {
    const target = this.clamp(value);
    if (target === this._index) return;
    const from = this._index;
    this.position.stopAnimation();
    this.setIndex(target);
    this.rebuild(target);
    this._from = from;
    this._neighbour = undefined;
    const step = target > from ? 1 : -1;
    this.position.setValue(from);
    this.updateSlots([this.slotOf(from, from), this.slotOf(target, from + step)]);
    this.notifyListeners();
    Animated.timing(this.position, {
      toValue: from + step,
      duration,
      easing: PAGE_CURVE,
      useNativeDriver: false,
      isInteraction: false,
    }).start(({ finished }) => {
      // A newer move has taken over and settles the pager itself.
      if (!finished || this._from !== from || this._index !== target) return;
      this.settle();
    });
  }

  /** Selects `value` at once, without a move. */
  jumpTo(value: number): void {
    const target = this.clamp(value);
    if (target === this._index) return;
    this.position.stopAnimation();
    this.setIndex(target);
    this.rebuild(target);
    this.settle();
    this.notifyListeners();
  }

  // ---- used by the pager's drag ----

  /** A drag began: stops a running move at the selected page. */
  dragBegan(): void {
    if (this._from !== undefined) {
      this.position.stopAnimation();
      this.settle();
    }
  }

  /** The finger moved `pages` (positive: towards the next page) from the selected page. */
  dragMoved(pages: number): void {
    const low = Math.max(this._index - 1, 0);
    const high = Math.min(this._index + 1, this.length - 1);
    const offset = Math.min(Math.max(this._index + pages, low), high);
    this.position.setValue(offset);
    const neighbour =
      offset > this._index ? this._index + 1 : offset < this._index ? this._index - 1 : undefined;
    if (neighbour !== this._neighbour) {
      this._neighbour = neighbour;
      this.updateSlots(
        neighbour === undefined
          ? [this.slotOf(this._index, this._index)]
          : [this.slotOf(this._index, this._index), this.slotOf(neighbour, neighbour)],
      );
    }
  }

  /** The finger lifted at `pages` from the selected page, with velocity `vx` (px per ms). */
  dragEnded(pages: number, vx: number): void {
    const offset = Math.min(Math.max(this._index + pages, this._index - 1), this._index + 1);
    let target = Math.round(offset);
    if (vx <= -FLING_VELOCITY && pages > 0) target = this._index + 1;
    else if (vx >= FLING_VELOCITY && pages < 0) target = this._index - 1;
    target = this.clamp(target);
    const start = this._index;
    Animated.timing(this.position, {
      toValue: target,
      duration: DEFAULT_PAGE_DURATION,
      easing: PAGE_CURVE,
      useNativeDriver: false,
      isInteraction: false,
    }).start(({ finished }) => {
      if (!finished || this._index !== start || this._from !== undefined) return;
      if (target !== start) this.setIndex(target);
      this.settle();
      if (target !== start) this.notifyListeners();
    });
  }

  override dispose(): void {
    this.position.stopAnimation();
    this._view.dispose();
    super.dispose();
  }

  private clamp(value: number): number {
    return Math.min(Math.max(Math.trunc(value), 0), Math.max(this.length - 1, 0));
  }

  private setIndex(value: number): void {
    this._previousIndex = this._index;
    this._index = value;
  }

  /**
   * A page selected by a tap or a jump comes into view with a new state, also when it is still
   * on screen leaving (a tap back before the move has settled).
   */
  private rebuild(page: number): void {
    if (this._slots.some((s) => s.page === page)) this._builds[page] += 1;
  }

  private slotOf(page: number, slot: number): TabPagerSlot {
    return { page, slot, key: `${page}.${this._builds[page] ?? 0}` };
  }

  private settle(): void {
    this._from = undefined;
    this._neighbour = undefined;
    this.position.setValue(this._index);
    this.updateSlots([this.slotOf(this._index, this._index)]);
  }

  private updateSlots(next: TabPagerSlot[]): void {
    this._slots = next;
    this._view.notifyListeners();
  }
}

/** A controller made once for a screen and released with it. */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

// ---- bar ----

export interface TarvekTabBarProps {
  controller: TabController;
  tabs: readonly string[];
  labelStyle?: StyleProp<TextStyle>;
  unselectedLabelStyle?: StyleProp<TextStyle>;
  indicatorColor?: string;
  indicatorHeight?: number;
  /** Space between the labels and the indicator's bottom edge. */
  labelBottomPadding?: number;
  /** Draws a tab's label itself (the tab's title stays its accessible name). */
  renderLabel?: (index: number, selected: boolean) => React.ReactNode;
  /** After the tap's move has started. */
  onTap?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Equal columns of labels; the selected one has its own style and an indicator as wide as it. */
export function TarvekTabBar({
  controller,
  tabs,
  labelStyle,
  unselectedLabelStyle,
  indicatorColor = BaseColors.themeColor,
  indicatorHeight = 2,
  labelBottomPadding = 0,
  renderLabel,
  onTap,
  style,
  testID = 'tab-bar',
}: TarvekTabBarProps) {
  useNotifier(controller);
  const [labelWidths, setLabelWidths] = useState<Record<number, number>>({});
  const selected = controller.index;
  return (
    <View style={[styles.bar, style]} accessibilityRole="tablist" testID={testID}>
      {tabs.map((title, index) => {
        const isSelected = index === selected;
        const onLayout = (e: LayoutChangeEvent) => {
          const width = e.nativeEvent.layout.width;
          setLabelWidths((old) => (old[index] === width ? old : { ...old, [index]: width }));
        };
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={isSelected}
            onPress={() => {
              controller.animateTo(index);
              onTap?.(index);
            }}
            style={[styles.tab, { paddingBottom: labelBottomPadding + indicatorHeight }]}
            testID={`${testID}-${index}`}
          >
            {renderLabel ? (
              <View onLayout={onLayout}>{renderLabel(index, isSelected)}</View>
            ) : (
              <Text
                onLayout={onLayout}
                numberOfLines={1}
                style={isSelected ? labelStyle : (unselectedLabelStyle ?? labelStyle)}
              >
                {title}
              </Text>
            )}
            {isSelected && (
              <View
                style={[
                  styles.indicator,
                  {
                    width: labelWidths[index] ?? 0,
                    height: indicatorHeight,
                    backgroundColor: indicatorColor,
                  },
                ]}
                testID={`${testID}-indicator`}
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

// ---- pager ----

/** Turns horizontal drags on the pager into the controller's drag steps. */
class PagerGesture {
  private width = 0;
  private enabled = true;
  readonly panHandlers: GestureResponderHandlers;

  setWidth(width: number): void {
    this.width = width;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  constructor(controller: TabController) {
    const pages = (dx: number) => -dx / (this.width || 1);
    this.panHandlers = PanResponder.create({
      // Bubbling, not capture: a pager inside a page gets the drag first.
      onMoveShouldSetPanResponder: (_, g) =>
        this.enabled && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => controller.dragBegan(),
      onPanResponderMove: (_, g) => controller.dragMoved(pages(g.dx)),
      onPanResponderRelease: (_, g) => controller.dragEnded(pages(g.dx), g.vx),
      onPanResponderTerminate: (_, g) => controller.dragEnded(pages(g.dx), g.vx),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }
}

export interface TabPagerProps {
  controller: TabController;
  renderPage: (index: number) => React.ReactNode;
  /** Horizontal drags move the pages; on by default. */
  swipeEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The pages of a tab bar, side by side. Only the selected page is built, and its neighbour while
 * a drag shows part of it; a page that leaves the view is dropped with its state.
 */
export function TabPager({
  controller,
  renderPage,
  swipeEnabled = true,
  style,
  testID = 'tab-pager',
}: TabPagerProps) {
  const slots = useSyncExternalStore(
    (onChange) => controller.addViewListener(onChange),
    () => controller.slots,
  );
  const [width, setWidth] = useState(0);
  const [gesture] = useState(() => new PagerGesture(controller));
  useEffect(() => {
    gesture.setEnabled(swipeEnabled);
  }, [gesture, swipeEnabled]);

  const onLayout = (e: LayoutChangeEvent) => {
    gesture.setWidth(e.nativeEvent.layout.width);
    setWidth(e.nativeEvent.layout.width);
  };

  return (
    <View style={[styles.pager, style]} onLayout={onLayout} testID={testID}>
      <View style={styles.fill} {...gesture.panHandlers} testID={`${testID}-pages`}>
        {slots.map(({ page, slot, key }) => {
          const translateX =
            width > 0
              ? controller.position.interpolate({
                  inputRange: [slot - 1, slot + 1],
                  outputRange: [width, -width],
                  extrapolate: 'extend',
                })
              : 0;
          return (
            <Animated.View
              key={key}
              style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
              testID={`${testID}-page-${page}`}
            >
              {renderPage(page)}
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  indicator: { position: 'absolute', bottom: 0 },
  pager: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
