/*
 * Checks the dashed frame, which appears after its box has been laid out, and the popover, whose
 * place is computed from its anchor's measured position. The modal route is replaced by a spy, and
 * the builder it receives is rendered by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { showAnchoredPopover } from './anchoredPopover';
import { DottedBorder } from './dottedBorder';
import { NavUtil } from '../routes/navigatorUtil';

describe('DottedBorder', () => {
  it('draws a rounded frame of 10-long dashes with gaps of 3 around its children, once laid out', () => {
    render(
      <DottedBorder color="#4F4D54" testID="box">
        <Text>内容</Text>
      </DottedBorder>,
    );
    expect(screen.queryByTestId('dotted-border-frame')).toBeNull();
    fireEvent(screen.getByTestId('box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 142, height: 142 } },
    });
    const frame = screen.getByTestId('dotted-border-frame');
    // The frame measures one less than the laid-out 142 on both sides.
    expect(frame.props).toMatchObject({ strokeDasharray: ['10', '3'], rx: 10, width: 141, height: 141 });
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

describe('showAnchoredPopover', () => {
  it('opens a barrier-dismissible popup just below the anchor', async () => {
    const modal = jest.spyOn(NavUtil, 'showModalRoute').mockResolvedValue(undefined);
    const anchor = {
      current: {
        // Answers at once with x 40, y 300 and a size of 30 by 30, in place of a native
        // measurement.
        measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(40, 300, 30, 30),
      },
    } as unknown as React.RefObject<View>;
    await showAnchoredPopover({
      anchor,
      backgroundColor: '#222129',
      content: <Text>提示</Text>,
      maxWidth: 200,
    });
    expect(modal.mock.calls[0][1]).toMatchObject({ barrierDismissible: true });
    // The spy opened nothing, so the captured builder is called here with a stub handle to get the
    // popup on screen.
    render(<>{modal.mock.calls[0][0]({ close: () => {} })}</>);
    const popup = screen.getByTestId('anchored-popover');
    expect(popup).toHaveStyle({ backgroundColor: '#222129', borderRadius: 10 });
    // The anchor ends at 300 + 30 = 330, and the popup starts 4 below that.
    expect(popup.parent?.parent).toHaveStyle({ top: 334 });
    expect(screen.getByText('提示')).toBeTruthy();
    modal.mockRestore();
  });

  it('an anchor that is gone opens nothing', async () => {
    const modal = jest.spyOn(NavUtil, 'showModalRoute');
    await showAnchoredPopover({ anchor: { current: null }, backgroundColor: '#222129', content: null });
    expect(modal).not.toHaveBeenCalled();
  });
});
