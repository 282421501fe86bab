/*
 * Checks the section title's styling, the home header's logo and search button, and the sizing and
 * redraw rules of the persistent header. The home header tests replace NavUtil.goPage with a spy,
 * so a press is judged by the arguments it passes or by how its rejection is handled. The sliver
 * tests use real delegates, first alone and then through the memoised component, whose comparison
 * relies on shouldRebuild.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { sp } from '../../commons/screenUtil';
import * as debug from '../../debug/debug_print';
import { NavUtil } from '../../navigation/navigatorUtil';
import { HomeHeader, SliverHeaderDelegate, SliverPersistentHeader, TarvekTextHeader } from './headers';

// Jest hoists this call above the imports, so the factory fetches View itself instead of using an
// imported one. The stub keeps name as a prop, which lets a test read the image path.
jest.mock('../pictures/assetImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AssetImage: ({ name, testID }: { name: string; testID?: string }) => <View testID={testID} name={name} />,
  };
});

describe('TarvekTextHeader', () => {
  // Only the default is scaled: an absent size becomes sp(18), while a given 16 must stay 16.
  it.each([
    ['without a size uses 18 design units', undefined, sp(18)],
    ['with a size uses exactly that value', 16, 16],
  ])('%s', (_case, fontSize, expected) => {
    render(<TarvekTextHeader text="作者推荐" fontSize={fontSize} />);
    expect(StyleSheet.flatten(screen.getByText('作者推荐').props.style)).toEqual({
      color: HexColor.fromHex('E7E7E7'),
      fontSize: expected,
    });
  });
});

describe('HomeHeader', () => {
  it('shows the logo and opens the global search', () => {
    const goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
    try {
      render(<HomeHeader />);
      expect(screen.getByTestId('home-header-logo').props.name).toBe('images/icon_logo.png');
      fireEvent.press(screen.getByLabelText('搜索'));
      expect(goPage).toHaveBeenCalledTimes(1);
      expect(goPage.mock.calls[0][1]).toBe('/globalSearch');
      expect(goPage.mock.calls[0][2]).toBeUndefined();
    } finally {
      // Restored in finally so that a failed expectation doesn't leave the spy in place for later
      // tests.
      goPage.mockRestore();
    }
  });

  it('a navigator that is not ready is no unhandled failure', async () => {
    const goPage = jest.spyOn(NavUtil, 'goPage').mockRejectedValue(new Error('not ready'));
    const log = jest.spyOn(debug, 'log').mockImplementation(() => {});
    try {
      render(<HomeHeader />);
      fireEvent.press(screen.getByLabelText('搜索'));
      expect(goPage).toHaveBeenCalled();
      // The rejection is caught and logged, not left unhandled.
      await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('not ready')));
    } finally {
      goPage.mockRestore();
      log.mockRestore();
    }
  });
});

describe('SliverHeaderDelegate', () => {
  it('fixedHeight: both extents are the height and the content is always the child', () => {
    const child = <Text>排序</Text>;
    const delegate = SliverHeaderDelegate.fixedHeight(44, child);
    expect([delegate.maxExtent, delegate.minExtent]).toEqual([44, 44]);
    // toBe asks for the very same element, so the offset and overlap arguments must have no
    // effect.
    expect(delegate.build(0, false)).toBe(child);
    expect(delegate.build(30, true)).toBe(child);
  });

  it('a pinned fixed header never shrinks', () => {
    render(
      <SliverPersistentHeader
        delegate={SliverHeaderDelegate.fixedHeight(44, <Text>排序</Text>)}
        shrinkOffset={30}
      />,
    );
    // The extent is min(44, max(44, 44 - 30)) = 44: the minimum wins over the shrunken 14.
    expect(StyleSheet.flatten(screen.getByTestId('sliver-header').props.style).height).toBe(44);
  });

  it('a new delegate of equal extents leaves the header as it was; new extents redraw it', () => {
    const { rerender } = render(
      <SliverPersistentHeader delegate={SliverHeaderDelegate.fixedHeight(44, <Text>旧</Text>)} />,
    );
    // Both extents are still 44, so the memo comparison reports equal props and the new child is
    // never drawn. Callers can't rely on a new delegate alone to refresh the content.
    rerender(<SliverPersistentHeader delegate={SliverHeaderDelegate.fixedHeight(44, <Text>新</Text>)} />);
    expect(screen.getByText('旧')).toBeTruthy();
    expect(screen.queryByText('新')).toBeNull();
    // Going from 44 to 50 makes shouldRebuild true, which lets the new child through along with
    // the new height.
    rerender(<SliverPersistentHeader delegate={SliverHeaderDelegate.fixedHeight(50, <Text>新</Text>)} />);
    expect(screen.getByText('新')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('sliver-header').props.style).height).toBe(50);
  });

  it('shouldRebuild compares the extents only', () => {
    const a = new SliverHeaderDelegate(60, 40, () => null);
    // The builders differ here, yet the answer is false because they take no part in the
    // comparison.
    expect(new SliverHeaderDelegate(60, 40, () => <Text>x</Text>).shouldRebuild(a)).toBe(false);
    expect(new SliverHeaderDelegate(60, 30, () => null).shouldRebuild(a)).toBe(true);
    expect(new SliverHeaderDelegate(70, 40, () => null).shouldRebuild(a)).toBe(true);
  });
});
