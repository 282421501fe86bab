/*
 * Checks the slicing arithmetic as plain numbers, then the component that draws from it. The
 * geometry tests flatten cells into arrays and compare them in order, left to right within a row
 * and rows from top to bottom. The component tests send the layout event by hand, because the test
 * renderer measures nothing and the parts wait for a size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NineSlice, nineSliceCells } from './nineSlice';

// An 85 x 88 picture whose centre runs from (30, 30) to (55, 58).
const source = { width: 85, height: 88 };
/**
 * The borders are 30 on all four sides (85 - 55 and 88 - 58 at the far ones), around a centre of
 * 25 x 28.
 */
const center = { left: 30, top: 30, right: 55, bottom: 58 };

const rect = (c: { x: number; y: number; width: number; height: number }) => [c.x, c.y, c.width, c.height];
const sourceRect = (c: { sourceX: number; sourceY: number; sourceWidth: number; sourceHeight: number }) => [
  c.sourceX,
  c.sourceY,
  c.sourceWidth,
  c.sourceHeight,
];

describe('nineSliceCells', () => {
  it('keeps the corners at their size and stretches edges and centre over a wide box', () => {
    // The middle column gets 335 - 30 - 30 = 275 and the last starts at 305; the middle row gets
    // 120 - 60 = 60 and the last starts at 90.
    const cells = nineSliceCells(source, center, { width: 335, height: 120 });
    expect(cells.map(rect)).toEqual([
      [0, 0, 30, 30],
      [30, 0, 275, 30],
      [305, 0, 30, 30],
      [0, 30, 30, 60],
      [30, 30, 275, 60],
      [305, 30, 30, 60],
      [0, 90, 30, 30],
      [30, 90, 275, 30],
      [305, 90, 30, 30],
    ]);
    // Source parts don't depend on the box: 30 + 25 + 30 = 85 across and 30 + 28 + 30 = 88 down
    // cover the picture without gaps.
    expect(cells.map(sourceRect)).toEqual([
      [0, 0, 30, 30],
      [30, 0, 25, 30],
      [55, 0, 30, 30],
      [0, 30, 30, 28],
      [30, 30, 25, 28],
      [55, 30, 30, 28],
      [0, 58, 30, 30],
      [30, 58, 25, 30],
      [55, 58, 30, 30],
    ]);
  });

  // Each row gives the box, the number of cells and the last cell's corner. For 30 x 30 the
  // borders need 60, so they scale by 0.5 to 15, and the empty middle parts drop out, leaving 4.
  it.each([
    ['the picture size', { width: 85, height: 88 }, 9, [55, 58]],
    // Centre shrinks to nothing; the corners meet.
    ['exactly the corners', { width: 60, height: 60 }, 4, [30, 30]],
    // Smaller than the corners: they shrink alike and never overlap.
    ['half the corners', { width: 30, height: 30 }, 4, [15, 15]],
  ])('a box of %s', (_, box, count, bottomRightAt) => {
    const cells = nineSliceCells(source, center, box);
    expect(cells).toHaveLength(count);
    const last = cells[cells.length - 1];
    expect([last.x, last.y]).toEqual(bottomRightAt);
    expect(last.x + last.width).toBeCloseTo(box.width);
    expect(last.y + last.height).toBeCloseTo(box.height);
  });

  it('a centre that reaches an edge leaves that side without parts', () => {
    // `right` equals the picture's width, so the third column has no source and two columns by
    // three rows remain.
    const cells = nineSliceCells(
      { width: 50, height: 50 },
      { left: 20, top: 20, right: 50, bottom: 30 },
      {
        width: 200,
        height: 100,
      },
    );
    expect(cells.map(rect)).toEqual([
      [0, 0, 20, 20],
      [20, 0, 180, 20],
      [0, 20, 20, 60],
      [20, 20, 180, 60],
      [0, 80, 20, 20],
      [20, 80, 180, 20],
    ]);
  });
});

describe('NineSlice', () => {
  it('draws the parts once it knows its size, under its children', () => {
    render(
      <NineSlice
        name="images/icon_cp_cs.png"
        sourceSize={{ width: 40, height: 18 }}
        centerSlice={{ left: 5, top: 5, right: 35, bottom: 13 }}
        style={{ minHeight: 58 }}
        testID="box"
      >
        <Text>内容</Text>
      </NineSlice>,
    );
    expect(screen.queryAllByTestId('nine-slice-part')).toHaveLength(0);
    fireEvent(screen.getByTestId('box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 58 } },
    });
    // The middle part is 200 - 5 - 5 = 190 wide, since the right border is 40 - 35 = 5.
    const parts = screen.getAllByTestId('nine-slice-part');
    expect(parts).toHaveLength(9);
    // The top edge: 190 wide from 30 source pixels, so the picture is drawn 40 * 190/30 wide.
    expect(parts[1]).toHaveStyle({ left: 5, top: 0, width: 190, height: 5 });
    // The picture moves left by its 5 border pixels at the drawn scale, so the part's clip starts
    // at the stretchable section. Vertically 5 pixels fill 5, so the height stays 18.
    expect(screen.getAllByTestId('nine-slice-picture')[1]).toHaveStyle({
      left: -5 * (190 / 30),
      width: 40 * (190 / 30),
      height: 18,
    });
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('a missing picture keeps the box and its children', () => {
    render(
      <NineSlice name="images/nothing.png" sourceSize={source} centerSlice={center} testID="box">
        <Text>内容</Text>
      </NineSlice>,
    );
    // With the size known, only the missing picture can explain the absence of parts.
    fireEvent(screen.getByTestId('box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 58 } },
    });
    expect(screen.queryAllByTestId('nine-slice-part')).toHaveLength(0);
    expect(screen.getByText('内容')).toBeTruthy();
  });
});
