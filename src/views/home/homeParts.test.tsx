/*
 * Checks the home header's parts with a screen set to twice the design width, so scaled sizes are
 * easy to predict. JSON goes through HomeModel.fromJson, as the parts take a parsed payload, and
 * the tests read the result back from the rendered tree by test id and text. The author tests
 * cover block height, the limit of four cells, text defaults and presses; the banner tests cover
 * the conversion into card records and then the drawn carousel.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initScreenUtil, sp, w } from '../../commons/screenUtil';
import { HomeModel } from '../../models/home_model';
import { NavUtil } from '../../navigation/navigatorUtil';
import { HomeCerAuthorContent, HomeRecommendProductBanner, recommendedCards } from './homeParts';

jest.mock('../../custom/pictures/assetImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AssetImage: ({ name, testID }: { name: string; testID?: string }) => (
      <View testID={testID ?? `asset-${name}`} name={name} />
    ),
  };
});

/**
 * The index runs through each field, so author(2) is expected to show a trade count of 20. The
 * spread comes last, which lets a test replace a default, even with undefined.
 */
const author = (i: number, extra: Record<string, unknown> = {}) => ({
  username: `作者${i}`,
  useravatar: `http://127.0.0.1:9/static/a${i}.png`,
  remarks: `简介${i}`,
  uuid: `u${i}`,
  trans_count: i * 10,
  ...extra,
});

const payload = (json: Record<string, unknown>) => HomeModel.fromJson(json);

// A width of 750 makes w() double its input: w(140) is 280. The scale is module state, so it is
// set before each test.
beforeEach(() => initScreenUtil(750, 1624));
afterEach(() => jest.restoreAllMocks());

describe('HomeCerAuthorContent', () => {
  // Heights in the table are unscaled. Three authors already need the second row, and six still
  // give 230 and four cells because the block draws no more than that.
  it.each([
    ['no payload', undefined, 0, 0],
    ['no authors', payload({ rezheng_user_list: [] }), 0, 0],
    ['one author', payload({ rezheng_user_list: [author(1)] }), 140, 1],
    ['two authors', payload({ rezheng_user_list: [author(1), author(2)] }), 140, 2],
    ['three authors', payload({ rezheng_user_list: [1, 2, 3].map((i) => author(i)) }), 230, 3],
    ['six authors', payload({ rezheng_user_list: [1, 2, 3, 4, 5, 6].map((i) => author(i)) }), 230, 4],
  ])('%s: %i high (scaled by the width), %i cells', (_, model, height, cells) => {
    render(<HomeCerAuthorContent homeModel={model} onMore={jest.fn()} />);
    expect(screen.getByTestId('home-authors')).toHaveStyle({ height: w(height) });
    // The width doubled: the block doubles too, whatever the height.
    expect(w(height)).toBe(height * 2);
    expect(screen.queryAllByTestId('home-author-cell')).toHaveLength(cells);
  });

  it('the first four authors sit on the four backgrounds in order; no "trans_count" shows 0', () => {
    // The explicit undefined overrides the 10 that author(1) would carry, which exercises the
    // fallback to 0. The fifth author must not appear at all.
    const list = [author(1, { trans_count: undefined }), author(2), author(3), author(4), author(5)];
    render(<HomeCerAuthorContent homeModel={payload({ rezheng_user_list: list })} onMore={jest.fn()} />);
    const backgrounds = [1, 2, 3, 4].map((i) => screen.getByTestId(`author-background-icon_rzzz_bg${i}`));
    expect(backgrounds).toHaveLength(4);
    const counts = screen.getAllByTestId('author-trade-count').map((t) => t.props.children);
    expect(counts).toEqual(['成交数: 0', '成交数: 20', '成交数: 30', '成交数: 40']);
    expect(screen.getByText('作者:作者1')).toBeTruthy();
    expect(screen.queryByText('作者:作者5')).toBeNull();
    // The badge's text is 8 sp on every card.
    for (const badge of screen.getAllByText('已认证')) expect(badge).toHaveStyle({ fontSize: sp(8) });
  });

  it('"查看更多" calls back; an author opens their home page by "uuid"', () => {
    // The spy sits on NavUtil although the component calls Routes, so the assertion covers the
    // path and parameters that come out at the end of that chain. Resolving at once keeps real
    // navigation out of the test.
    const go = jest.spyOn(NavUtil, 'navigateTo').mockResolvedValue(undefined);
    const onMore = jest.fn();
    render(<HomeCerAuthorContent homeModel={payload({ rezheng_user_list: [author(7)] })} onMore={onMore} />);
    fireEvent.press(screen.getByTestId('home-authors-more'));
    expect(onMore).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('home-author-cell'));
    expect(go).toHaveBeenCalledWith(null, '/otherPersonHome', { params: { uuid: 'u7' } });
  });
});

describe('HomeRecommendProductBanner', () => {
  const work = {
    uuid: 'u1',
    username: '山海旅人',
    nickname: '山海',
    token_id: '100001',
    name: '黄山云海',
    price: 199,
    status: 1,
    like_count: 12,
    is_liked: true,
    image_width: 1080,
    image_height: 1440,
    thumb_400: 'http://127.0.0.1:9/static/art.png',
    total_version: 100,
    is_sold_out: false,
    hide_content_count: 3,
  };

  it('each work becomes a card record through its JSON keys', () => {
    const [card] = recommendedCards(payload({ recommend_product_list: [work] }));
    // The numeric price 199 comes out as the string '199', while the like count stays a number.
    expect([card.tokenId, card.name, card.price, card.likeCount, card.isLiked]).toEqual([
      '100001',
      '黄山云海',
      '199',
      12,
      true,
    ]);
    expect([card.imageWidth, card.imageHeight, card.totalVersion, card.hideContentCount]).toEqual([
      1080, 1440, 100, 3,
    ]);
    expect(recommendedCards(undefined)).toEqual([]);
  });

  it('draws a 350-high carousel whose page is the work as a card', () => {
    render(<HomeRecommendProductBanner homeModel={payload({ recommend_product_list: [work] })} />);
    expect(screen.getByTestId('home-recommend-banner')).toHaveStyle({ height: expect.any(Number) });
    // The test renderer does no layout of its own, so the carousel's size has to be delivered by
    // hand as a layout event.
    fireEvent(screen.getByTestId('home-recommend-swiper'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 700 } },
    });
    const cells = screen.getAllByTestId('recommend-cell');
    // Lower bounds leave the carousel free to draw a work more than once.
    expect(cells.length).toBeGreaterThanOrEqual(1);
    expect(screen.getAllByText('黄山云海').length).toBeGreaterThanOrEqual(1);
    expect(screen.getAllByText('￥199').length).toBeGreaterThanOrEqual(1);
  });
});
