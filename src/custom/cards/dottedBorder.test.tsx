/*
 * Checks the dashed frame's geometry, which depends on a measured size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DottedBorder } from './dottedBorder';

describe('DottedBorder', () => {
  it('draws a rounded frame of 10-long dashes with gaps of 3 around its children, once laid out', () => {
    render(
      <DottedBorder color="#4F4D54" testID="box">
        <Text>内容</Text>
      </DottedBorder>,
    );
    expect(screen.queryByTestId('dotted-border-frame')).toBeNull();
    // The test renderer performs no layout, so the size is supplied by hand.
    fireEvent(screen.getByTestId('box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 142, height: 142 } },
    });
    const frame = screen.getByTestId('dotted-border-frame');
    // A stroke of 1 is inset by half on each side: 142 - 1 = 141.
    expect(frame.props).toMatchObject({ strokeDasharray: ['10', '3'], rx: 10, width: 141, height: 141 });
    expect(screen.getByText('内容')).toBeTruthy();
  });
});
