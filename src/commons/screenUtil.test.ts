/*
 * Checks the scale factors as plain arithmetic first, then the design-unit helpers built on them.
 * The helpers read factors that initScreenUtil stores for the whole module, so each call replaces
 * the earlier ones and must come before the expectations that rely on it.
 */
import { h, initScreenUtil, scaleFactors, sp, w } from './screenUtil';

describe('screen-size adaptation from the 375 x 812 design', () => {
  it.each([
    ['the design size', 375, 812, { width: 1, height: 1, font: 1 }],
    [
      'a larger screen: fonts by the smaller factor',
      414,
      896,
      { width: 414 / 375, height: 896 / 812, font: 896 / 812 },
    ],
    ['a narrow tall screen: fonts by the width', 320, 812, { width: 320 / 375, height: 1, font: 320 / 375 }],
    [
      'a wide short screen: fonts by the height',
      450,
      760,
      { width: 1.2, height: 760 / 812, font: 760 / 812 },
    ],
    ['a screen of exactly 700', 375, 700, { width: 1, height: 700 / 812, font: 700 / 812 }],
    ['a screen below 700 counts as 700', 375, 568, { width: 1, height: 700 / 812, font: 700 / 812 }],
    ['a very low screen still counts as 700', 750, 300, { width: 2, height: 700 / 812, font: 700 / 812 }],
  ])('%s', (_, width, height, expected) => {
    const f = scaleFactors(width, height);
    expect(f.width).toBeCloseTo(expected.width, 10);
    expect(f.height).toBeCloseTo(expected.height, 10);
    expect(f.font).toBeCloseTo(expected.font, 10);
  });

  it('scales design units once set up', () => {
    initScreenUtil(750, 1624);
    // 750 / 375 and 1624 / 812 are both 2, so 10 units become 20.
    expect([w(10), h(10), sp(10)]).toEqual([20, 20, 20]);
    initScreenUtil(375, 600);
    expect(w(100)).toBe(100);
    // A height of 600 counts as 700. h rounds to a device pixel, hence the looser tolerance than
    // for sp, which does not round.
    expect(h(812)).toBeCloseTo(700, 0);
    expect(sp(812)).toBeCloseTo(700, 5);
  });
});
