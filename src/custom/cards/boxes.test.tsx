/*
 * Checks the frames, colours and widths of the two boxed texts. Expected widths are computed with
 * the same measuring and scaling helpers the component uses, so the tests hold whatever those
 * helpers return.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '../../commons/screenUtil';
import { getTextWidth } from '../../commons/variableValue';
import { BorderBox, SmallBoxText } from './boxes';

/**
 * Flattening an absent style gives undefined; the empty object keeps property reads from throwing.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('SmallBoxText', () => {
  // A missing text is measured as an empty label, leaving only the fixed 6 units.
  it('without a text is a 6-unit-wide empty frame', () => {
    render(<SmallBoxText color="#E7E7E7" fontSize={11} />);
    expect(flat('small-box-text').width).toBe(w(6));
  });

  // Subtracting the two widths cancels the fixed 6 units, so only the measured labels remain; the
  // last check then pins that fixed part. Closeness is used because the sums are floating point.
  it('grows by exactly the difference of the measured labels', () => {
    render(
      <>
        <SmallBoxText color="#E7E7E7" text="杭" fontSize={11} />
        <SmallBoxText color="#E7E7E7" text="浙江省杭州市" fontSize={11} />
      </>,
    );
    const [one, six] = screen
      .getAllByTestId('small-box-text')
      .map((b) => StyleSheet.flatten(b.props.style).width as number);
    expect(six - one).toBeCloseTo(getTextWidth('浙江省杭州市', 11) - getTextWidth('杭', 11));
    expect(one).toBeCloseTo(getTextWidth('杭', 11) + w(6));
  });

  it('draws frame and label in its one colour', () => {
    render(<SmallBoxText color="#7F4DF7" text="风景" fontSize={12} />);
    expect(StyleSheet.flatten(screen.getByText('风景').props.style)).toMatchObject({
      color: '#7F4DF7',
      fontSize: 12,
    });
    expect(flat('small-box-text').borderColor).toBe('#7F4DF7');
  });
});

describe('the two frames', () => {
  // The radii differ in kind: one follows the screen scale through w(2), the other stays 2 on each
  // screen.
  it('BorderBox: 1 logical pixel, scaled radius 2; SmallBoxText: 0.5 logical pixels, fixed radius 2', () => {
    render(
      <>
        <BorderBox
          borderColor="#58EEEE"
          image={<View testID="badge-icon" />}
          text="已实名"
          textColor="#58EEEE"
          fontSize={9}
        />
        <SmallBoxText color="#E7E7E7" text="杭州" fontSize={11} />
      </>,
    );
    expect(flat('border-box')).toMatchObject({ borderWidth: 1, borderRadius: w(2), borderColor: '#58EEEE' });
    expect(flat('small-box-text')).toMatchObject({ borderWidth: 0.5, borderRadius: 2 });
    expect(screen.getByTestId('badge-icon')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('已实名').props.style)).toMatchObject({
      color: '#58EEEE',
      fontSize: 9,
    });
  });
});
