/*
 * Drives the network picture through its loading, loaded and failed phases and checks the fit rule
 * as a plain function. Component tests render a picture, stand in for the image view by firing
 * load, error or layout events by hand, then read props and styles from the views found by testID.
 * The local asset image becomes a bare view exposing its props, and the logger a mock whose calls
 * are asserted. Timers are fake, so the placeholder's fade runs on a clock the tests move forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../debug/debug_print';
import { BoxFit, TarvekNetImage, contentFitFor } from './tarvekNetImage';

// Jest hoists these mocks above the imports, so the component under test already receives the
// mocked log when it loads.
jest.mock('../../debug/debug_print', () => ({ log: jest.fn(), print: jest.fn() }));

jest.mock('./assetImage', () => {
  // The hoisted factory may not use the file's own imports, so it fetches View for itself.
  const { View } = jest.requireActual('react-native');
  // Shows which asset was asked for.
  return {
    AssetImage: ({
      name,
      testID,
      width,
      height,
    }: {
      name: string;
      testID?: string;
      width?: number;
      height?: number;
    }) => <View testID={testID} name={name} width={width} height={height} />,
  };
});

/**
 * Flattening a missing style gives undefined; the empty object lets a test read a property such as
 * borderWidth from it without throwing.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
// The frame is the view that holds the picture or the failure picture.
const frame = () => style('net-image');

/**
 * The default cacheType 'none' stands for a download, the case in which the placeholder stays and
 * fades. Pass 'memory' or 'disk' for a cached picture.
 */
function loadPicture(width = 200, height = 100, cacheType = 'none') {
  fireEvent(screen.getByTestId('net-image-picture'), 'load', {
    nativeEvent: { cacheType, source: { url: 'x', width, height, mediaType: null } },
  });
}

function failPicture(error = 'HTTP 404') {
  fireEvent(screen.getByTestId('net-image-picture'), 'error', { nativeEvent: { error } });
}

beforeEach(() => {
  // Clears recorded calls between tests; the test that expects exactly one log call depends on it.
  jest.mocked(log).mockClear();
  // The placeholder's fade runs on timers.
  jest.useFakeTimers();
});

afterEach(() => {
  // Must run before real timers return: a fade still pending is finished here, inside act, so its
  // state update does not land outside the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('TarvekNetImage', () => {
  it('shows a fixed 15-pixel placeholder while loading and no border yet', () => {
    render(
      <View style={{ width: 300, height: 300 }}>
        <TarvekNetImage url="https://img.example/a.png" radius={10} border={{ width: 2, color: '#FFFFFF' }} />
      </View>,
    );
    expect(screen.getByTestId('net-image-placeholder').props.width).toBe(15);
    expect(screen.queryByTestId('net-image-failure')).toBeNull();
    // The component passes a single source object; the image view hands it on as a list, which is
    // the form seen here.
    expect(screen.getByTestId('net-image-picture').props.source).toEqual([
      { uri: 'https://img.example/a.png' },
    ]);
    // The border is added in the loaded phase, and no load event has been fired yet.
    expect(frame().borderWidth).toBeUndefined();
  });

  it('after loading draws the rounded, bordered picture and fades the placeholder out over a second', () => {
    render(
      <TarvekNetImage url="https://img.example/a.png" radius={40} border={{ width: 2, color: '#FFFFFF' }} />,
    );
    loadPicture();
    expect(frame()).toMatchObject({
      borderRadius: 40,
      overflow: 'hidden',
      borderWidth: 2,
      borderColor: '#FFFFFF',
    });
    // The fade lasts 1000 ms. At 500 ms the placeholder is still mounted; at 500 + 700 = 1200 ms
    // the fade has finished and its callback has removed it.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('net-image-placeholder')).not.toBeNull();
    act(() => jest.advanceTimersByTime(700));
    expect(screen.queryByTestId('net-image-placeholder')).toBeNull();
  });

  it.each(['memory', 'disk'])('a picture from the %s cache shows without the placeholder', (cacheType) => {
    render(<TarvekNetImage url="https://img.example/a.png" radius={10} />);
    // No timer is advanced here: for a cached picture the load handler itself drops the
    // placeholder, without waiting for the fade.
    loadPicture(200, 100, cacheType);
    expect(screen.queryByTestId('net-image-placeholder')).toBeNull();
  });

  it('on a failed download logs the address and reason and shows the failure picture without the border', () => {
    render(
      <TarvekNetImage url="https://img.example/b.png" radius={10} border={{ width: 2, color: '#FF0000' }} />,
    );
    failPicture('HTTP 404');
    expect(log).toHaveBeenCalledWith('str==https://img.example/b.png,图片加载失败原因-----HTTP 404');
    expect(screen.getByTestId('net-image-failure').props.name).toBe('images/图片加载失败.png');
    expect(screen.queryByTestId('net-image-placeholder')).toBeNull();
    expect(screen.queryByTestId('net-image-picture')).toBeNull();
    // The slot's corners clip the failure picture; the border belongs to a loaded picture only.
    expect(frame()).toMatchObject({ borderRadius: 10, overflow: 'hidden' });
    expect(frame().borderWidth).toBeUndefined();
  });

  // The side is the smallest of 60, the slot's width and its height: 200 x 30 gives 30, while 300
  // x 300 is capped at 60.
  it.each([
    ['a 40 x 40 avatar', 40, 40, 40],
    ['a 25 x 25 poster header', 25, 25, 25],
    ['a wide, low slot', 200, 30, 30],
    ['a large card', 300, 300, 60],
  ])('in %s the failure picture fits the slot', (_case, width, height, side) => {
    // An empty address starts in the failed phase, so no error event is needed. Until the layout
    // event arrives the side is 60.
    render(<TarvekNetImage url="" radius={width / 2} />);
    fireEvent(screen.getByTestId('net-image'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    expect(screen.getByTestId('net-image-failure').props).toMatchObject({ width: side, height: side });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the address %s shows the failure picture, not the placeholder', (_case, url) => {
    render(<TarvekNetImage url={url} radius={10} />);
    expect(screen.getByTestId('net-image-failure')).toBeTruthy();
    expect(screen.queryByTestId('net-image-placeholder')).toBeNull();
    // The line comes from an effect that depends on the address, so the re-render after mounting
    // does not log it again. The pattern below leaves the wording of the reason free.
    expect(log).toHaveBeenCalledTimes(1);
    expect(jest.mocked(log).mock.calls[0][0]).toMatch(/^str==,图片加载失败原因-----/);
  });

  it('a new address after a failure loads again with the placeholder', () => {
    const { rerender } = render(<TarvekNetImage url="https://img.example/bad.png" radius={0} />);
    failPicture();
    // The address is the key of the inner component, so changing it mounts a fresh one and the
    // failed phase goes with the old one.
    rerender(<TarvekNetImage url="https://img.example/good.png" radius={0} />);
    expect(screen.queryByTestId('net-image-failure')).toBeNull();
    expect(screen.getByTestId('net-image-placeholder')).toBeTruthy();
    expect(screen.getByTestId('net-image-picture').props.source).toEqual([
      { uri: 'https://img.example/good.png' },
    ]);
  });

  it('keeps pictures in the memory and disk cache, keyed by address', () => {
    render(<TarvekNetImage url="https://img.example/a.png" radius={0} />);
    const picture = screen.getByTestId('net-image-picture');
    // The prop may sit on the view found by testID or on the component around it, so both places
    // are tried.
    expect(picture.props.cachePolicy ?? picture.parent?.props.cachePolicy).toBe('memory-disk');
  });

  it('scales to the box height once picture and box sizes are known', () => {
    render(<TarvekNetImage url="https://img.example/tall.png" radius={10} fit="fitHeight" testID="net" />);
    // With neither size known the fit falls back to cover; the layout and load events below supply
    // one size each.
    expect(screen.getByTestId('net-image-picture').props.contentFit).toBe('cover');
    fireEvent(screen.getByTestId('net'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 100 } },
    });
    // The picture's ratio is 100 / 200 = 0.5 against 1 for the box, so at full height it is
    // narrower than the box and the result is contain.
    loadPicture(100, 200);
    expect(screen.getByTestId('net-image-picture').props.contentFit).toBe('contain');
    expect(style('net').borderRadius).toBe(10);
  });
});

describe('contentFitFor', () => {
  const box = { width: 100, height: 100 };
  // The box ratio is 1, so a 400 x 100 picture (ratio 4) counts as wider and a 100 x 400 one
  // (0.25) as narrower.
  it.each<[BoxFit, number, number, string]>([
    ['cover', 100, 200, 'cover'],
    ['contain', 100, 200, 'contain'],
    ['scaleDown', 100, 200, 'scale-down'],
    // Scaling to the height crops a wide picture and letterboxes a tall one.
    ['fitHeight', 400, 100, 'cover'],
    ['fitHeight', 100, 400, 'contain'],
    // Scaling to the width the other way round.
    ['fitWidth', 100, 400, 'cover'],
    ['fitWidth', 400, 100, 'contain'],
  ])('%s of a %ix%i picture in a square box is %s', (fit, width, height, expected) => {
    expect(contentFitFor(fit, { width, height }, box)).toBe(expected);
  });

  it('falls back to cover while sizes are unknown', () => {
    expect(contentFitFor('fitWidth')).toBe('cover');
    // A box without height must be caught before dividing: 0 / 0 is NaN, every comparison with it
    // is false, and fitHeight would come out as contain.
    expect(contentFitFor('fitHeight', { width: 1, height: 1 }, { width: 0, height: 0 })).toBe('cover');
  });
});
