/*
 * Renders the full ranking page from models built in memory and checks which list, title and row
 * type each type number selects. It also covers absent data, the medals and place numbers, and the
 * text that a row shows.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { decodeJson } from '../../models/base/jsonCodec';
import { CreationDetailModel } from '../../models/creation_detail_model';
import { CreationGMVRankPage } from './creation_gmv_rank_page';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const show = (type: number, model?: CreationDetailModel) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CreationGMVRankPage type={type} model={model} />
    </SafeAreaProvider>,
  );

/**
 * Amounts equal the index, so the first row has 0. The extra fields are spread last and would
 * override a default of the same name.
 */
const rows = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ uuid: `u${i}`, nickname: `N${i}`, trans_money: i, ...extra }));
/**
 * Passing through JSON text and the codec builds the model the way a server answer would.
 */
const detail = (json: Record<string, unknown>) =>
  CreationDetailModel.fromJson(decodeJson(JSON.stringify(json)));
/**
 * The lists differ in length, 3 against 4, so a row count alone tells which one was drawn.
 */
const BOTH = detail({ rank_creation_data: rows(3, { activation_creation_count: 2 }), rank_data: rows(4) });

describe('CreationGMVRankPage', () => {
  // The row with type 7 pins the rule that every type other than 0 means the collectors.
  it.each<[number, string, string, CreationDetailModel | undefined, string, number]>([
    [0, 'both lists', '创世作者GMV榜', BOTH, 'author-rank-row', 3],
    [1, 'both lists', '收藏夹GMV榜', BOTH, 'collector-rank-row', 4],
    [0, 'collectors only', '创世作者GMV榜', detail({ rank_data: rows(4) }), 'author-rank-row', 0],
    [1, 'authors only', '收藏夹GMV榜', detail({ rank_creation_data: rows(3) }), 'collector-rank-row', 0],
    [0, 'no detail', '创世作者GMV榜', undefined, 'author-rank-row', 0],
    [1, 'no detail', '收藏夹GMV榜', undefined, 'collector-rank-row', 0],
    [7, 'both lists', '收藏夹GMV榜', BOTH, 'collector-rank-row', 4],
  ])('type %i with %s shows "%s"', (type, _, title, model, row, count) => {
    show(type, model);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByTestId(row)).toHaveLength(count);
    // The column header belongs to the preview, not to this page.
    expect(screen.queryAllByTestId('author-rank-header')).toHaveLength(0);
  });

  // Twelve rows split into 3 medals and 9 numbers, padded to two digits.
  it('twelve collectors: three medals, then 04 to 12', () => {
    show(1, detail({ rank_data: rows(12) }));
    expect(screen.getAllByTestId(/^rank-medal-/)).toHaveLength(3);
    expect(screen.getAllByTestId('rank-place').map((t) => t.props.children)).toEqual([
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    // Nickname N0 followed directly by the amount 0.
    expect(screen.getAllByTestId('collector-rank-row')[0]).toHaveTextContent('N00');
  });

  it('an author row has no nickname', () => {
    show(0, BOTH);
    // The texts run together: amount 1, activation count 2 and a reward of 0 for the absent field.
    // Its place is a medal and adds no text.
    expect(screen.getAllByTestId('author-rank-row')[1]).toHaveTextContent('120');
    expect(screen.queryByText('N1')).toBeNull();
  });
});
