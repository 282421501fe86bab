import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ColorValue,
  Easing,
  FlexStyle,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import { imageName } from '../../commons/const_some';
import { w } from '../../commons/screenUtil';
import { AssetImage } from '../pictures/assetImage';

export enum ButtonState {
  normal = 'normal',
  highLight = 'highLight',
  select = 'select',
}

export enum ButtonDirection {
  /** Picture, then title, in a row. */
  ltr = 'ltr',
  /** Title, then picture, in a row. */
  rtl = 'rtl',
  /** Picture above title. */
  ttb = 'ttb',
}

export enum ButtonAlign {
  center = 'center',
  left = 'left',
  right = 'right',
  top = 'top',
  bottom = 'bottom',
}

/** The button's box decoration; its `backgroundColor` is also where a tap's grey flash starts. */
export type ButtonDecoration = ViewStyle;

export interface CustomButtonProps {
  decorationCallback: (state: ButtonState) => ButtonDecoration;
  /** Logical pixels (callers scale design units). */
  height: number;
  imageCallback: (state: ButtonState) => React.ReactNode;
  width: number;
  align?: ButtonAlign;
  /** When given, the picture is drawn over this background and the title is not shown. */
  bgImageCallback?: (state: ButtonState) => React.ReactNode;
  direction?: ButtonDirection;
  /** Called once per tap with the new selection flag. */
  tapCallback?: (selected: boolean) => void;
  titleCallback?: (state: ButtonState) => React.ReactNode;
  testID?: string;
}

/** Material grey 500. */
export const FLASH_GREY = '#9E9E9E';
export const FLASH_MS = 100;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

function boxAlignment(align: ButtonAlign): FlexStyle {
  switch (align) {
    case ButtonAlign.center:
      return { justifyContent: 'center', alignItems: 'center' };
    case ButtonAlign.left:
      return { justifyContent: 'center', alignItems: 'flex-start' };
    case ButtonAlign.right:
      return { justifyContent: 'center', alignItems: 'flex-end' };
    case ButtonAlign.top:
      return { justifyContent: 'flex-start', alignItems: 'center' };
    case ButtonAlign.bottom:
      return { justifyContent: 'flex-end', alignItems: 'center' };
  }
}

/** How a row of picture and title is laid out (it spans the button's width). */
function rowLayout(align: ButtonAlign): FlexStyle {
  switch (align) {
    case ButtonAlign.center:
      return { justifyContent: 'center', alignItems: 'center' };
    case ButtonAlign.left:
      return { justifyContent: 'flex-start', alignItems: 'center' };
    case ButtonAlign.right:
      return { justifyContent: 'flex-end', alignItems: 'center' };
    case ButtonAlign.top:
      return { justifyContent: 'flex-start', alignItems: 'flex-start' };
    case ButtonAlign.bottom:
      return { justifyContent: 'flex-start', alignItems: 'flex-end' };
  }
}

/** How a column of picture over title is laid out (it spans the button's height). */
function columnLayout(align: ButtonAlign): FlexStyle {
  switch (align) {
    case ButtonAlign.center:
      return { justifyContent: 'center', alignItems: 'center' };
    case ButtonAlign.top:
      return { justifyContent: 'flex-start', alignItems: 'center' };
    case ButtonAlign.bottom:
      return { justifyContent: 'flex-end', alignItems: 'center' };
    case ButtonAlign.left:
      return { justifyContent: 'flex-start', alignItems: 'flex-start' };
    case ButtonAlign.right:
      return { justifyContent: 'flex-start', alignItems: 'flex-end' };
  }
}

function colourOf(decoration: ButtonDecoration): ColorValue {
  return (decoration.backgroundColor as ColorValue | undefined) ?? 'transparent';
}

/**
 * A fixed-size button drawn entirely by its callbacks for the current state. Each tap flips
 * and reports a selection flag and flashes grey for 100 ms there and 100 ms back; a long press
 * shows the highlight state until it ends.
 */
export function CustomButton({
  decorationCallback,
  height,
  imageCallback,
  width,
  align = ButtonAlign.center,
  bgImageCallback,
  direction = ButtonDirection.ltr,
  tapCallback,
  titleCallback,
  testID,
}: CustomButtonProps) {
  const [isSelected, setSelected] = useState(false);
  const [buttonState, setButtonState] = useState<ButtonState>(ButtonState.normal);
  // The flash starts from the colour of the state it was last built for.
  const [flashFrom, setFlashFrom] = useState<ColorValue>(() =>
    colourOf(decorationCallback(ButtonState.normal)),
  );
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const longPressed = useRef(false);

  useEffect(
    () => () => {
      running.current?.stop();
    },
    [],
  );

  const flash = () => {
    running.current?.stop();
    progress.stopAnimation((at) => {
      const forward = Animated.timing(progress, {
        toValue: 1,
        duration: FLASH_MS * (1 - at),
        easing: fastOutSlowIn,
        useNativeDriver: false,
      });
      const back = Animated.timing(progress, {
        toValue: 0,
        duration: FLASH_MS,
        easing: fastOutSlowIn,
        useNativeDriver: false,
      });
      running.current = Animated.sequence([forward, back]);
      running.current.start();
    });
  };

  const onPress = () => {
    const next = !isSelected;
    const state = next ? ButtonState.select : ButtonState.normal;
    setSelected(next);
    setButtonState(state);
    tapCallback?.(next);
    setFlashFrom(colourOf(decorationCallback(state)));
    flash();
  };

  const onLongPress = () => {
    longPressed.current = true;
    setButtonState(ButtonState.highLight);
  };

  const onPressOut = () => {
    if (!longPressed.current) return;
    longPressed.current = false;
    // The flag stays as it was; only the look returns to normal.
    setButtonState(ButtonState.normal);
  };

  const flashColour = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [flashFrom as string, FLASH_GREY],
  });

  let content: React.ReactNode;
  let contentLayout: StyleProp<ViewStyle>;
  if (bgImageCallback) {
    contentLayout = styles.centre;
    content = (
      <>
        {bgImageCallback(buttonState)}
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
          {imageCallback(buttonState)}
        </View>
      </>
    );
  } else if (!titleCallback) {
    contentLayout = [styles.row, styles.centre];
    content = imageCallback(buttonState);
  } else if (direction === ButtonDirection.ttb) {
    contentLayout = [styles.column, columnLayout(align)];
    content = (
      <>
        {imageCallback(buttonState)}
        {titleCallback(buttonState)}
      </>
    );
  } else {
    contentLayout = [styles.row, rowLayout(align)];
    const picture = imageCallback(buttonState);
    const title = titleCallback(buttonState);
    content =
      direction === ButtonDirection.rtl ? (
        <>
          {title}
          {picture}
        </>
      ) : (
        <>
          {picture}
          {title}
        </>
      );
  }

  return (
    <Pressable
      testID={testID ?? 'custom-button'}
      accessibilityRole="button"
      aria-selected={isSelected}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      style={[{ width, height }, decorationCallback(buttonState), boxAlignment(align)]}
    >
      <Animated.View testID="custom-button-content" style={[contentLayout, { backgroundColor: flashColour }]}>
        {content}
      </Animated.View>
    </Pressable>
  );
}

export interface TwoArrowButtonProps {
  /** "价格" when absent, the one sort the market offers. */
  title?: string;
  /** 1 descending, 2 ascending, anything else unsorted. */
  sortState: number;
  /** The tab label's style; the title has none of its own. */
  titleStyle?: StyleProp<TextStyle>;
}

export function sortArrowPicture(sortState: number): string {
  if (sortState === 1) return 'icon_down_arrow';
  if (sortState === 2) return 'icon_up_arrow';
  return 'icon_arrow_unstatus';
}

/** The price-sort label: the title and an arrow showing the sort state. Taps belong to the parent. */
export function TwoArrowButton({ title = '价格', sortState, titleStyle }: TwoArrowButtonProps) {
  return (
    <View style={[styles.row, styles.centre]}>
      <Text style={titleStyle}>{title}</Text>
      <View style={{ marginLeft: w(3) }}>
        <AssetImage name={imageName(sortArrowPicture(sortState))} testID="sort-arrow" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  column: { flexDirection: 'column', flexGrow: 1 },
});
