/*
 * Tests the list and grid tabs of a user's collectibles against a faked network call. They cover
 * which cell a layout and type produce, the first load when the user arrives late, and the number
 * of rows mounted for a long list.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { HttpQuerery, type RequestResult } from '../../../commons/Network';
import { UserProductListCollectionPage, UserProductListTablePage } from './user_product_list_page';

jest.mock('../../../custom/pictures/assetImage', () => {
  const { View } = jest.requireActual('react-native');
  return { AssetImage: () => <View /> };
});

/**
 * IDs and names count from 1, so rows(3) yields token IDs "1" to "3".
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ token_id: String(i + 1), name: `作品${i + 1}` }));

let get: jest.SpyInstance;
beforeEach(() => {
  get = jest
    .spyOn(HttpQuerery, 'get')
    .mockImplementation(async (): Promise<RequestResult> => ({ list: rows(3), pages: { totalCount: 3 } }));
});
afterEach(() => jest.restoreAllMocks());

describe('a collectible tab page', () => {
  it.each([
    ['grid', 'have', UserProductListCollectionPage, 'mine-have-cell'],
    ['grid', 'original', UserProductListCollectionPage, 'product-cell'],
    ['grid', 'like', UserProductListCollectionPage, 'product-cell'],
    ['list', 'have', UserProductListTablePage, 'mine-table-cell'],
    ['list', 'like', UserProductListTablePage, 'mine-table-cell'],
  ] as const)('%s layout, "%s": its first pull-down draws %s cards', async (_, type, Page, cell) => {
    render(<Page uuid="u10001" type={type} />);
    await waitFor(() => expect(screen.getAllByTestId(cell)).toHaveLength(3));
    expect(screen.getByText('— 共有3件数字藏品 —')).toBeTruthy();
  });

  it('built before the user is known: no request, N = 0; the user arriving runs the first load', async () => {
    const view = render(<UserProductListTablePage uuid={undefined} type="original" />);
    await waitFor(() => expect(screen.getByText('— 共有0件数字藏品 —')).toBeTruthy());
    // An absent request cannot be awaited, so the test leaves 50 ms for a stray one to show up
    // before checking.
    await new Promise((r) => setTimeout(r, 50));
    expect(get).not.toHaveBeenCalled();
    view.rerender(<UserProductListTablePage uuid="u10001" type="original" />);
    await waitFor(() => expect(screen.getByText('— 共有3件数字藏品 —')).toBeTruthy());
    // The late user must be in the very first request, and that request must ask for page 1.
    expect(get.mock.calls[0][1].data).toEqual({ uuid: 'u10001', filter: 'original', page: 1 });
  });

  it('500 records mount only a screenful of rows', async () => {
    get.mockResolvedValue({ list: rows(500), pages: { totalCount: 500 } });
    render(<UserProductListTablePage uuid="u10001" type="have" />);
    await waitFor(() => expect(screen.getByText('— 共有500件数字藏品 —')).toBeTruthy());
    // All 500 records are in the data, as the count line shows, so a small number of cells proves
    // that rows are mounted on demand.
    expect(screen.getAllByTestId('mine-table-cell').length).toBeLessThan(60);
  });
});
