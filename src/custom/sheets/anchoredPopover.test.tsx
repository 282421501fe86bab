import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { AnchoredPopover, popoverPlacement } from './anchoredPopover';

/**
 * Offers just measureInWindow, the one method the popover calls on its anchor, and answers at
 * once, so the box is placed without waiting.
 */
function anchorAt(x: number, y: number, width: number, height: number) {
  return {
    current: { measureInWindow: (cb: (...box: number[]) => void) => cb(x, y, width, height) },
  } as unknown as React.RefObject<View>;
}

describe('AnchoredPopover', () => {
  it('opens just below the anchor in the given colour; a tap outside asks it to close', () => {
    const onClose = jest.fn();
    render(
      <AnchoredPopover
        visible
        anchor={anchorAt(40, 300, 30, 30)}
        onClose={onClose}
        color="#222129"
        width={200}
      >
        <Text>提示</Text>
      </AnchoredPopover>,
    );
    const popup = screen.getByTestId('anchored-popover');
    // The top is 300 + 30 for the anchor's lower edge, plus 7 for the arrow: 337.
    expect(popup).toHaveStyle({ backgroundColor: '#222129', top: 337, width: 200 });
    expect(screen.getByText('提示')).toBeTruthy();
    // The backdrop is the button with this label, so pressing it acts as the tap outside.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an anchor that is gone opens nothing and gives the close back', () => {
    const onClose = jest.fn();
    render(
      <AnchoredPopover visible anchor={{ current: null }} onClose={onClose}>
        <Text>提示</Text>
      </AnchoredPopover>,
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    // visible is still true here, so the box is rendered, but without a measurement it stays
    // transparent.
    expect(screen.getByTestId('anchored-popover')).toHaveStyle({ opacity: 0 });
  });

  it.each([
    [
      'centred under an anchor mid-screen',
      { x: 170, y: 100, width: 30, height: 20 },
      { left: 85, arrowLeft: 93 },
    ],
    ['kept off the left edge', { x: 0, y: 100, width: 20, height: 20 }, { left: 8, arrowLeft: -5 }],
    ['kept off the right edge', { x: 350, y: 100, width: 20, height: 20 }, { left: 167, arrowLeft: 186 }],
  ])('places the box %s', (_, anchor, expected) => {
    // Mid-screen the centre is 185, so left is 185 - 100 = 85 and the arrow 185 - 7 - 85 = 93. At
    // the left edge 10 - 100 is raised to 8; at the right edge 360 - 100 is lowered to 375 - 200 -
    // 8 = 167. The arrow offset of -5 is right for this function, as the component limits it
    // later.
    expect(popoverPlacement(anchor, 200, 375)).toEqual({ top: 127, ...expected });
  });
});
