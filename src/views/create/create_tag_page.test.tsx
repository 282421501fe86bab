/*
 * Exercises the picker in its two modes: tags loaded through HttpQuerery.get, where several can be
 * picked, and chips passed in, where the last tap wins. The request is spied on, and results are
 * read from the onClose mock, the only way the picker reports them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HttpQuerery } from '../../commons/Network';
import { CustomGridConfig, CustomGridType } from '../../custom/fields/customGrid';
import { CreateTagPage } from './create_tag_page';

// Restores the real get, so a canned answer or call count never reaches the next test.
afterEach(() => jest.restoreAllMocks());

const chip = (title: string) => screen.getByText(title);

describe('CreateTagPage', () => {
  it('loads the tags once; "确认" returns the picked chips in order; the header is fixed text', async () => {
    const get = jest.spyOn(HttpQuerery, 'get').mockResolvedValue(['风景', '人像', '城市']);
    const onClose = jest.fn();
    render(<CreateTagPage title="添加标签" showTypeHeader maxCount={5} onClose={onClose} />);
    await screen.findByText('风景');
    // maxCount is 5 here, so finding 6 proves that the header ignores it.
    expect(screen.getByText('最多选取6个')).toBeTruthy();
    // Tapped against the loaded order, to tell the two orders apart: the checked boxes follow the
    // grid, the result follows the taps.
    fireEvent.press(chip('城市'));
    fireEvent.press(chip('风景'));
    // Several may be chosen: checkboxes that say so.
    expect(screen.getAllByRole('checkbox', { checked: true }).map((c) => c.props.accessibilityLabel)).toEqual(
      ['风景', '城市'],
    );
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(onClose.mock.calls[0][0].map((c: CustomGridConfig) => c.title)).toEqual(['城市', '风景']);
    // In the form a tap on them opens this sheet again: they are no choice there.
    expect(onClose.mock.calls[0][0].map((c: CustomGridConfig) => c.choice)).toEqual([undefined, undefined]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, unknown]>([
    ['the close icon gives nothing', '关闭', undefined],
    ['"确认" without a tap gives an empty list', '确认', []],
  ])('%s', async (_, button, expected) => {
    jest.spyOn(HttpQuerery, 'get').mockResolvedValue(['风景']);
    const onClose = jest.fn();
    render(<CreateTagPage title="添加标签" showTypeHeader maxCount={6} onClose={onClose} />);
    await screen.findByText('风景');
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Also undefined when onClose was called without arguments, as the close icon does.
    expect(onClose.mock.calls[0][0]).toEqual(expected);
  });

  it('with items: sends nothing, shows no header, and returns the one chip tapped last', () => {
    const get = jest.spyOn(HttpQuerery, 'get');
    const items = ['1/30', '2/30'].map(
      (title) => new CustomGridConfig({ type: CustomGridType.text, title, canTap: true }),
    );
    const onClose = jest.fn();
    render(<CreateTagPage items={items} title="选择作品版号" showTypeHeader={false} onClose={onClose} />);
    expect(screen.queryByText('标签类型')).toBeNull();
    fireEvent.press(chip('1/30'));
    fireEvent.press(chip('2/30'));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    // Compared by content, which is needed because the picker hands back new config objects.
    expect(onClose).toHaveBeenCalledWith([items[1]]);
    expect(get).not.toHaveBeenCalled();
  });
});
