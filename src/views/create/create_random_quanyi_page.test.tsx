/*
 * Exercises the suggestion sheet with the network, clipboard and navigation replaced, so each test
 * sees just what the sheet asks of them. The sheet loads its list on mount, and `shown` waits for
 * that before a test presses anything. Toasts are collected through the toast sink, and closing is
 * read from the arguments given to `goPop`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { HttpQuerery } from '../../commons/Network';
import { setToastSink } from '../../commons/toast';
import { NavUtil } from '../../navigation/navigatorUtil';
import { CreateRandomQuanyiPage } from './create_random_quanyi_page';

// Jest hoists this call above the imports, so the page under test receives the fake clipboard too.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let toasts: string[];
let get: jest.SpyInstance;
let pop: jest.SpyInstance;

// The second suggestion has no content on purpose, to reach the sheet's empty-text fallback. The
// clipboard mock is created once for the whole file, so its recorded calls are cleared before each
// test.
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  get = jest
    .spyOn(HttpQuerery, 'get')
    .mockResolvedValue([{ content: '作者签名高清原图一份', id: 301 }, { id: 302 }]);
  pop = jest.spyOn(NavUtil, 'goPop').mockImplementation(() => {});
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  setToastSink(null);
});

async function shown() {
  render(<CreateRandomQuanyiPage />);
  // The empty async `act` lets the load started on mount resolve and redraw; without it the list
  // would still be empty.
  await act(async () => {});
}

describe('CreateRandomQuanyiPage', () => {
  it('copying a suggestion puts it on the clipboard, toasts and closes with it', async () => {
    await shown();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制 作者签名高清原图一份' })));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('作者签名高清原图一份');
    expect(toasts).toEqual(['复制成功']);
    // The second argument of `goPop` is the sheet's result, here a list holding the one copied
    // suggestion.
    expect(pop.mock.calls[0][1].map((m: { id?: number }) => m.id)).toEqual([301]);
  });

  it('a suggestion without content shows an empty row and copies the empty text', async () => {
    await shown();
    expect(screen.getAllByTestId('random-quanyi-row')).toHaveLength(2);
    // The label is built as `复制 ` plus the content, so with no content the name ends in the space.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制 ' })));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('');
  });

  it('the close icon returns nothing; "点击刷新" asks for a new set', async () => {
    await shown();
    // Queued after `shown` has used up the first load, so it is the refresh that receives this
    // answer.
    get.mockResolvedValueOnce([{ content: '线下影展门票一张', id: 302 }]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '点击刷新' })));
    expect(screen.getByText('线下影展门票一张')).toBeTruthy();
    // The old text must be gone: a refresh replaces the list instead of adding to it.
    expect(screen.queryByText('作者签名高清原图一份')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // The context is null because the sheet is rendered with no route around it.
    expect(pop).toHaveBeenCalledWith(null);
  });
});
