import React, { useContext, useState } from 'react';
import {
  Animated,
  Dimensions,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { type BuildContext, type ModalRouteHandle, NavUtil } from '../../navigation/navigatorUtil';

// Bottom sheets: a panel that slides up from the bottom edge over a dimmed barrier, can be
// dragged down to close, and hands a value back when it closes. They are routes of the one
// navigator, so `NavUtil.goPop(context, value)` and the system back action close the topmost.

/** Size limits of a sheet's panel, in logical pixels; absent sides are free. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** At least the whole screen, no upper bound: the sheet covers the screen. */
export function fullScreenConstraints(): BoxConstraints {
  const { width, height } = Dimensions.get('window');
  return { minWidth: width, minHeight: height };
}

/** Black at alpha 0x8A, the same for every sheet. */
export const SHEET_BARRIER_COLOR = HexColor.fromHex('8A000000');

export const SHEET_OPEN_MS = 250;
export const SHEET_CLOSE_MS = 200;

/** A release faster than this (logical pixels per second, downwards) closes the sheet. */
const CLOSE_VELOCITY = 700;

/** The drag of one sheet: the panel follows the finger down and closes or springs back. */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  private height = 0;
  private value = 0;
  private start = 0;
  private closing = false;

  constructor(
    private readonly enabled: boolean,
    private readonly close: () => void,
  ) {
    this.offset.addListener(({ value }) => {
      this.value = value;
    });
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        this.enabled && !this.closing && Math.abs(g.dy) > 5 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        if (!this.enabled) return;
        this.offset.stopAnimation();
        this.start = this.value;
      },
      onPanResponderMove: (_, g) => {
        if (!this.enabled || this.closing) return;
        this.offset.setValue(Math.max(0, this.start + g.dy));
      },
      onPanResponderRelease: (_, g) => this.released(g.vy * 1000),
      onPanResponderTerminate: (_, g) => this.released(g.vy * 1000),
    }).panHandlers;
  }

  setHeight(height: number): void {
    this.height = height;
  }

  private released(velocity: number): void {
    if (!this.enabled || this.closing) return;
    const shown = this.height > 0 ? 1 - this.value / this.height : 1;
    if (velocity > CLOSE_VELOCITY || shown < 0.5) {
      this.closing = true;
      this.close();
      return;
    }
    Animated.timing(this.offset, {
      toValue: 0,
      duration: SHEET_CLOSE_MS,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  }
}

export interface BottomSheetSurfaceProps {
  constraints: BoxConstraints;
  enableDrag: boolean;
  /** Closes the sheet without a value (after a drag). */
  onDragClose: () => void;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * The panel at the bottom of the screen with the caller's constraints. Its content is never
 * capped: taller content rises above the top edge and is cut off there.
 */
export function BottomSheetSurface({
  constraints,
  enableDrag,
  onDragClose,
  backgroundColor = BaseColors.thridClassPageBgColor,
  style,
  children,
  testID = 'bottom-sheet',
}: BottomSheetSurfaceProps) {
  const [drag] = useState(() => new SheetDrag(enableDrag, onDragClose));
  const insets = useContext(SafeAreaInsetsContext);
  // The status bar area belongs to the page beneath; the content lays out as if there were none.
  const [contentInsets] = useState(() => ({ left: 0, right: 0, bottom: 0, ...insets, top: 0 }));
  const onLayout = (e: LayoutChangeEvent) => drag.setHeight(e.nativeEvent.layout.height);
  return (
    <View style={styles.area} pointerEvents="box-none">
      <Animated.View
        testID={testID}
        onLayout={onLayout}
        {...drag.panHandlers}
        style={[
          styles.surface,
          { backgroundColor },
          constraints,
          style,
          { transform: [{ translateY: drag.offset }] },
        ]}
      >
        <SafeAreaInsetsContext.Provider value={contentInsets}>{children}</SafeAreaInsetsContext.Provider>
      </Animated.View>
    </View>
  );
}

type SheetSurface = Omit<BottomSheetSurfaceProps, 'onDragClose' | 'children' | 'style'>;

// Both kinds of sheet: a modal route over a dimmed barrier whose panel slides up and can be dragged away.
function openSheet<T>(
  builder: (sheet: ModalRouteHandle) => React.ReactNode,
  surface: SheetSurface,
  barrierDismissible: boolean,
  backDismissible: boolean,
): Promise<T | undefined> {
  return NavUtil.showModalRoute<T>(
    (handle) => (
      <BottomSheetSurface {...surface} onDragClose={() => handle.close()}>
        {builder(handle)}
      </BottomSheetSurface>
    ),
    {
      barrierColor: SHEET_BARRIER_COLOR,
      barrierDismissible,
      backDismissible,
      transition: 'slideUp',
      openDuration: SHEET_OPEN_MS,
      closeDuration: SHEET_CLOSE_MS,
    },
  );
}

export interface ShowTarvekModalBottomSheetOptions {
  /** The caller's place in the view tree (`useRouteContext()`), or null. */
  context: BuildContext;
  /** The sheet's content; `sheet.close(value)` (or `NavUtil.goPop`) closes it with a value. */
  builder: (sheet: ModalRouteHandle) => React.ReactNode;
  /** Applied as they are to the panel. */
  constraints: BoxConstraints;
  /** A vertical drag moves the sheet and can close it. Default true. */
  enableDrag?: boolean;
  /** A tap on the dimmed area closes the sheet. Default true. */
  isDismissible?: boolean;
  /** The system back action closes the sheet. Default true; the update screen turns it off. */
  backDismissible?: boolean;
}

/**
 * The app's own bottom sheet. Resolves with the value its content closes it with, or undefined
 * when it is closed by the barrier, a drag or the back action.
 */
export function showTarvekModalBottomSheet<T>({
  builder,
  constraints,
  enableDrag = true,
  isDismissible = true,
  backDismissible = true,
}: ShowTarvekModalBottomSheetOptions): Promise<T | undefined> {
  return openSheet<T>(builder, { constraints, enableDrag }, isDismissible, backDismissible);
}

export interface ShowModalBottomSheetOptions {
  context: BuildContext;
  builder: (sheet: ModalRouteHandle) => React.ReactNode;
  /** The panel's colour; the card background when absent. */
  backgroundColor?: string;
  /** A fixed panel height; absent: the content's, at most 9/16 of the screen. */
  height?: number;
  /** Lets content of any height through (no 9/16 cap). */
  isScrollControlled?: boolean;
  enableDrag?: boolean;
  isDismissible?: boolean;
}

/**
 * The plain bottom sheet for choices and forms (the alert sheets go in it): a coloured panel
 * no higher than 9/16 of the screen unless asked, otherwise like the app's own sheet.
 */
export function showModalBottomSheet<T>({
  builder,
  backgroundColor = BaseColors.cardBgColor,
  height,
  isScrollControlled = false,
  enableDrag = true,
  isDismissible = true,
}: ShowModalBottomSheetOptions): Promise<T | undefined> {
  const screen = Dimensions.get('window');
  const constraints: BoxConstraints =
    height !== undefined
      ? { minHeight: height, maxHeight: height }
      : isScrollControlled
        ? {}
        : { maxHeight: (screen.height * 9) / 16 };
  return openSheet<T>(
    builder,
    { constraints, enableDrag, backgroundColor, testID: 'modal-bottom-sheet' },
    isDismissible,
    true,
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' },
  surface: { width: '100%' },
});
