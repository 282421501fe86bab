/*
 * Checks the custom button and the price-sort label by rendering them, firing touch events and
 * reading back the resulting texts, styles and accessibility state. A shared builder supplies
 * callbacks that print the state they receive, so the drawn text shows which state the button
 * passed them. The button's box and its inner content box are inspected separately, since the
 * first carries the decoration and the second the flash colour. Fake timers surround each test, so
 * a flash moves only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  ButtonAlign,
  ButtonDirection,
  ButtonState,
  CustomButton,
  CustomButtonProps,
  TwoArrowButton,
} from './customButton';

jest.mock('../pictures/assetImage', () => {
  const { View: V } = jest.requireActual('react-native');
  return {
    AssetImage: ({ name, testID }: { name: string; testID?: string }) => <V testID={testID} name={name} />,
  };
});

/**
 * A different colour per state lets the box's background alone tell which state was decorated.
 */
const decorations: Record<ButtonState, { backgroundColor?: string }> = {
  [ButtonState.normal]: { backgroundColor: '#111111' },
  [ButtonState.select]: { backgroundColor: '#222222' },
  [ButtonState.highLight]: { backgroundColor: '#333333' },
};

/**
 * `props` is spread last, so it overrides the defaults. An explicit `titleCallback: undefined`
 * therefore removes the title instead of keeping the default one.
 */
function button(props: Partial<CustomButtonProps> = {}) {
  return (
    <CustomButton
      decorationCallback={(s) => decorations[s]}
      height={50}
      width={60}
      imageCallback={(s) => <Text>{`picture:${s}`}</Text>}
      titleCallback={(s) => <Text>{`title:${s}`}</Text>}
      {...props}
    />
  );
}

const content = () => screen.getByTestId('custom-button-content');
const contentStyle = () => StyleSheet.flatten(content().props.style);
/**
 * The content box's background comes from an interpolation, which yields `rgba(...)` strings even
 * where the decoration was written in hex.
 */
const flashColour = () => contentStyle().backgroundColor;
/**
 * Matches come in tree order, so this array also proves which of picture and title is drawn first.
 */
const texts = () => screen.getAllByText(/^(picture|title):/).map((t) => t.props.children as string);

beforeEach(() => jest.useFakeTimers());
// Leftover flash timers run while the fake clock is still installed, inside `act` so that their
// updates are flushed. Switching to real timers first would leave them behind.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('CustomButton taps', () => {
  it('each tap flips and reports the flag and redraws in the matching state', () => {
    const tapCallback = jest.fn();
    render(button({ tapCallback }));
    expect(texts()).toEqual(['picture:normal', 'title:normal']);
    fireEvent.press(screen.getByTestId('custom-button'));
    expect(tapCallback).toHaveBeenLastCalledWith(true);
    expect(texts()).toEqual(['picture:select', 'title:select']);
    expect(StyleSheet.flatten(screen.getByTestId('custom-button').props.style).backgroundColor).toBe(
      '#222222',
    );
    fireEvent.press(screen.getByTestId('custom-button'));
    expect(tapCallback).toHaveBeenLastCalledWith(false);
    expect(tapCallback).toHaveBeenCalledTimes(2);
    expect(texts()).toEqual(['picture:normal', 'title:normal']);
  });

  it('a long press highlights, ends in normal even when selected, and keeps the flag', () => {
    const tapCallback = jest.fn();
    render(button({ tapCallback }));
    const target = screen.getByTestId('custom-button');
    fireEvent.press(target);
    expect(texts()[0]).toBe('picture:select');
    // `longPress` and `pressOut` are fired by hand, because the highlight spans the time between
    // these two handlers.
    fireEvent(target, 'longPress');
    expect(texts()[0]).toBe('picture:highLight');
    fireEvent(target, 'pressOut');
    expect(texts()[0]).toBe('picture:normal');
    // The look is normal but the flag is still true from the first tap, so this tap reports false.
    fireEvent.press(target);
    expect(tapCallback).toHaveBeenLastCalledWith(false);
  });

  it('assistive technology hears the flag as selected, also while a long press shows the highlight', () => {
    render(button({ testID: 'toggle' }));
    const target = screen.getByTestId('toggle');
    expect(screen.getByRole('button', { selected: false })).toBe(target);
    fireEvent.press(target);
    expect(screen.getByRole('button', { selected: true })).toBe(target);
    // `selected` follows the flag and not the drawn state, so it stays true through the highlight.
    fireEvent(target, 'longPress');
    expect(screen.getByRole('button', { selected: true })).toBe(target);
    fireEvent(target, 'pressOut');
    fireEvent.press(target);
    expect(screen.getByRole('button', { selected: false })).toBe(target);
  });

  // `pressOut` also follows ordinary taps. Only a preceding long press may reset the look,
  // otherwise the selected state would vanish on release.
  it('a plain tap release does not reset the state', () => {
    render(button());
    const target = screen.getByTestId('custom-button');
    fireEvent.press(target);
    fireEvent(target, 'pressOut');
    expect(texts()[0]).toBe('picture:select');
  });
});

describe('CustomButton flash', () => {
  it('a decoration without colour flashes from transparent to grey and back in 200 ms', () => {
    render(button({ decorationCallback: () => ({ borderRadius: 4 }) }));
    expect(flashColour()).toBe('rgba(0, 0, 0, 0)');
    fireEvent.press(screen.getByTestId('custom-button'));
    act(() => jest.advanceTimersByTime(100));
    expect(flashColour()).toBe('rgba(158, 158, 158, 1)');
    act(() => jest.advanceTimersByTime(50));
    expect(flashColour()).not.toBe('rgba(158, 158, 158, 1)');
    // 100 + 50 + 60 = 210 ms, just past the 200 ms of both halves, so the colour is back at its
    // start.
    act(() => jest.advanceTimersByTime(60));
    expect(flashColour()).toBe('rgba(0, 0, 0, 0)');
  });

  it('starts from the colour of the new state', () => {
    render(button());
    fireEvent.press(screen.getByTestId('custom-button'));
    act(() => jest.advanceTimersByTime(250));
    // At rest the flash box shows the colour of the selected state it was built for.
    expect(flashColour()).toBe('rgba(34, 34, 34, 1)');
  });
});

describe('CustomButton content', () => {
  it('with a background picture shows the picture over it and never the title', () => {
    render(
      button({
        // Direction, alignment and the default title are all supplied here to show that the
        // background branch takes precedence over them.
        bgImageCallback: (s) => <View testID={`bg-${s}`} />,
        direction: ButtonDirection.ttb,
        align: ButtonAlign.left,
      }),
    );
    expect(screen.getByTestId('bg-normal')).toBeTruthy();
    expect(texts()).toEqual(['picture:normal']);
  });

  it.each([ButtonDirection.ltr, ButtonDirection.rtl, ButtonDirection.ttb])(
    'without a title, direction %s and every alignment arrange the picture the same way',
    (direction) => {
      const seen = Object.values(ButtonAlign).map((align) => {
        const { unmount } = render(button({ titleCallback: undefined, direction, align }));
        // The style has to be read before `unmount`, since the query needs the rendered tree.
        const style = contentStyle();
        unmount();
        return {
          flexDirection: style.flexDirection,
          justifyContent: style.justifyContent,
          alignItems: style.alignItems,
        };
      });
      for (const s of seen)
        expect(s).toEqual({ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' });
    },
  );

  // Right-to-left is made by swapping the children, not by a reversed row, so the expected
  // `flexDirection` stays `row`.
  it.each([
    [ButtonDirection.ltr, ['picture:normal', 'title:normal'], 'row'],
    [ButtonDirection.rtl, ['title:normal', 'picture:normal'], 'row'],
    [ButtonDirection.ttb, ['picture:normal', 'title:normal'], 'column'],
  ])('direction %s orders %j in a %s', (direction, order, flexDirection) => {
    render(button({ direction }));
    expect(texts()).toEqual(order);
    expect(contentStyle().flexDirection).toBe(flexDirection);
  });

  // "Along" is `justifyContent` and "across" is `alignItems`. Left and right act along a row but
  // across a column; an alignment that acts across leaves the content packed at the start along
  // the main axis.
  it.each([
    [ButtonDirection.rtl, ButtonAlign.left, 'flex-start', 'center'],
    [ButtonDirection.ltr, ButtonAlign.right, 'flex-end', 'center'],
    [ButtonDirection.ltr, ButtonAlign.top, 'flex-start', 'flex-start'],
    [ButtonDirection.ltr, ButtonAlign.bottom, 'flex-start', 'flex-end'],
    [ButtonDirection.ttb, ButtonAlign.top, 'flex-start', 'center'],
    [ButtonDirection.ttb, ButtonAlign.bottom, 'flex-end', 'center'],
    [ButtonDirection.ttb, ButtonAlign.left, 'flex-start', 'flex-start'],
    [ButtonDirection.ttb, ButtonAlign.right, 'flex-start', 'flex-end'],
  ])('%s aligned %s: along %s, across %s', (direction, align, justifyContent, alignItems) => {
    render(button({ direction, align }));
    expect(contentStyle()).toMatchObject({ justifyContent, alignItems });
  });

  // The outer box stacks as a column, so left lands in `alignItems` here, while the row inside
  // puts it in `justifyContent`.
  it('the box itself is the given size and aligns its content', () => {
    render(button({ align: ButtonAlign.left }));
    expect(StyleSheet.flatten(screen.getByTestId('custom-button').props.style)).toMatchObject({
      width: 60,
      height: 50,
      justifyContent: 'center',
      alignItems: 'flex-start',
    });
  });
});

describe('TwoArrowButton', () => {
  // Only 1 and 2 have their own arrows; 0, 3 and -1 all fall through to the unsorted picture.
  it.each([
    [0, 'images/icon_arrow_unstatus.png'],
    [1, 'images/icon_down_arrow.png'],
    [2, 'images/icon_up_arrow.png'],
    [3, 'images/icon_arrow_unstatus.png'],
    [-1, 'images/icon_arrow_unstatus.png'],
  ])('sort state %i shows %s', (sortState, picture) => {
    render(<TwoArrowButton title="价格" sortState={sortState} />);
    expect(screen.getByText('价格')).toBeTruthy();
    expect(screen.getByTestId('sort-arrow').props.name).toBe(picture);
  });
});
