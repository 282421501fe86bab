/*
 * Checks the carousel's page geometry and its mounted window by rendering text pages and reading
 * positions back from flattened styles and test IDs. Each test goes through show, which renders
 * and then reports a 400 px width by hand, because the row is drawn only once a width is known.
 * The second group uses fake timers to step autoplay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Swiper } from './swiper';

function show(props: Partial<React.ComponentProps<typeof Swiper>> = {}) {
  render(
    <Swiper
      itemCount={3}
      autoplay={false}
      loop={false}
      renderItem={(i) => <Text>{`page ${i}`}</Text>}
      testID="s"
      {...props}
    />,
  );
  fireEvent(screen.getByTestId('s'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
  });
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Swiper pages narrower than the carousel', () => {
  it('a page takes its share of the width, the current one centred, its neighbours scaled down', () => {
    // Pages are 400 × 0.5 = 200 px wide, which makes the row 3 × 200 = 600.
    show({ viewportFraction: 0.5, scale: 0.6 });
    expect(styleOf('s-page-0').width).toBe(200);
    expect(styleOf('s-page-0').transform).toEqual([{ scale: 1 }]);
    expect(styleOf('s-page-1').transform).toEqual([{ scale: 0.6 }]);
    // The row starts a quarter in, so the first page sits in the middle.
    expect(styleOf('s-row').transform).toEqual([{ translateX: 100 }]);
    expect(styleOf('s-row').width).toBe(600);
  });

  it('full-width pages by default, unscaled', () => {
    show();
    expect(styleOf('s-page-1').width).toBe(400);
    expect(styleOf('s-page-1').transform).toEqual([{ scale: 1 }]);
  });
});

describe('Swiper of many slides', () => {
  // The copy before the first slide has the ID s-page--1, hence the optional second dash; cutting
  // off the prefix leaves -1.
  const mountedPages = () =>
    screen
      .queryAllByTestId(/^s-page--?\d+$/)
      .map((p) => Number(String(p.props.testID).slice('s-page-'.length)))
      .sort((a, b) => a - b);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('mounts only the pages near the current one, each at its own place in the row', () => {
    show({ itemCount: 5000, loop: true });
    // The loop's copy of the last slide stands before the first.
    expect(mountedPages()).toEqual([-1, 0, 1, 2]);
    expect(screen.getAllByText(/^page \d+$/).map((t) => t.props.children)).toEqual([
      'page 4999',
      'page 0',
      'page 1',
      'page 2',
    ]);
    // With looping, slot 0 holds the copy of the last slide, so page 2 sits in slot 3.
    expect(styleOf('s-page-2').left).toBe(3 * 400);
    expect(styleOf('s-row').width).toBe(5002 * 400);
  });

  it('moves the mounted pages along with autoplay', () => {
    show({ itemCount: 5000, loop: true, autoplay: true, autoplayDelay: 1000, duration: 100 });
    // One turn takes 1000 ms of waiting plus 100 ms of moving, so each 1200 ms step completes
    // exactly one; three steps reach page 3, whose window is 1 to 5.
    for (let i = 0; i < 3; i++) act(() => jest.advanceTimersByTime(1200));
    expect(mountedPages()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.getAllByText(/^page \d+$/)).toHaveLength(5);
  });
});
