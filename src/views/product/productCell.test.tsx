/*
 * Renders the collectible card from records built out of JSON and checks what it draws for each
 * state, how tall it is, and what tapping the card or its like button does. The login check and
 * the like request are spied on before each test, while navigation and the sheet are replaced in
 * the tests that need them, so their results are chosen by hand. Presses run inside an async act,
 * which lets the promises a press starts settle and the redraw happen before the assertions. Since
 * the card writes to its record, some tests check the record object as well as the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiQuery } from '../../commons/apiQuery';
import { ToggleGate } from '../../commons/guard';
import type { RequestResult } from '../../commons/Network';
import { h, initScreenUtil, screenWidth, w } from '../../commons/screenUtil';
import { setToastSink } from '../../commons/toast';
import { HomeProductModelList } from '../../models/home_product_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { UserViewModel } from '../../viewModels/userViewModel';
import { ProductCell, productCellHeight } from './productCell';
import * as sheet from '../../custom/sheets/tarvekModalBottomSheet';

jest.mock('../../custom/pictures/assetImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AssetImage: ({ name, testID }: { name: string; testID?: string }) => (
      <View testID={testID ?? `asset-${name}`} name={name} />
    ),
  };
});

/**
 * Goes through fromJson, so the tables below use the JSON key names, and a key left out gives the
 * record an absent field.
 */
const record = (json: Record<string, unknown>) => HomeProductModelList.fromJson(json);

/**
 * Hands out a promise together with its resolver, so a test can look at the card while an answer
 * is still pending. The promise executor runs synchronously, which is why resolve is already set
 * on return and the definite assignment mark holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let toasts: string[];
let like: jest.SpyInstance<Promise<RequestResult>, [Record<string, unknown>]>;
let signedIn: jest.SpyInstance;
// Each test starts signed in, with an empty toast list and a like request that is refused. A test
// that wants a successful like must queue true itself.
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  like = jest.spyOn(ApiQuery, 'likeAndTopQuery').mockResolvedValue(false);
  signedIn = jest.spyOn(UserViewModel, 'getLoginState').mockResolvedValue(true);
});
// The sink and the spies live outside the test that set them, so they are taken down here to keep
// one test's results out of the next.
afterEach(() => {
  setToastSink(null);
  jest.restoreAllMocks();
});

/**
 * Reads the children prop as it was passed, so the comparisons need the component to pass one
 * string. Written as separate parts, a count followed by "份" would arrive as an array and fail
 * toBe.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/** A toggle takes no second press within its quiet time after the last one. */
const pastQuietTime = () => act(() => new Promise<void>((r) => setTimeout(r, ToggleGate.QUIET_MS)));

describe('what the card shows', () => {
  // In each row, review undefined means that no review badge is expected. The benefit badge needs
  // a count above 0, status 1 and a card that is not sold out; the rows with counts 3, 0 and 4
  // each break one of these.
  it.each([
    {
      case: 'an ordinary collectible on sale',
      json: {
        name: '山海',
        price: '99.00',
        total_version: 20,
        status: 1,
        hide_content_count: 2,
        like_count: 5,
      },
      edition: '20份',
      price: '￥99.00',
      benefit: true,
      soldOut: false,
      review: undefined,
    },
    {
      case: 'a sold-out collectible hides the benefit badge whatever its count',
      json: { price: '10', total_version: 1, status: 1, hide_content_count: 3, is_sold_out: true },
      edition: '1份',
      price: '￥10',
      benefit: false,
      soldOut: true,
      review: undefined,
    },
    {
      case: 'no price, no edition count, no status',
      json: {},
      edition: '0份',
      price: '￥',
      benefit: false,
      soldOut: false,
      review: undefined,
    },
    {
      case: 'a benefit count of 0 shows no badge',
      json: { status: 1, hide_content_count: 0 },
      edition: '0份',
      price: '￥',
      benefit: false,
      soldOut: false,
      review: undefined,
    },
    {
      case: 'status 2 failed its review (and shows no benefit badge)',
      json: { status: 2, hide_content_count: 4, price: '1' },
      edition: '0份',
      price: '￥1',
      benefit: false,
      soldOut: false,
      review: '审核失败',
    },
    {
      case: 'status 0 waits for review',
      json: { status: 0 },
      edition: '0份',
      price: '￥',
      benefit: false,
      soldOut: false,
      review: '待审核',
    },
    {
      case: 'status 5 waits for review',
      json: { status: 5 },
      edition: '0份',
      price: '￥',
      benefit: false,
      soldOut: false,
      review: '待审核',
    },
  ])('$case', ({ json, edition, price, benefit, soldOut, review }) => {
    render(<ProductCell product={record(json)} />);
    expect(text('limited-sales-count')).toBe(edition);
    expect(text('product-price')).toBe(price);
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // can check presence or absence according to the row.
    expect(screen.queryByTestId('product-benefit-badge') !== null).toBe(benefit);
    expect(screen.queryByTestId('product-sold-out') !== null).toBe(soldOut);
    expect(screen.queryByTestId('product-sold-out-stamp') !== null).toBe(soldOut);
    if (review === undefined) {
      expect(screen.queryByTestId('product-review-badge')).toBeNull();
    } else {
      expect(screen.getByText(review)).toBeTruthy();
      // The icon differs as well as the text: status 2 shows the error icon, while statuses 0 and
      // 5 share the hourglass.
      expect(
        screen.queryByTestId(review === '审核失败' ? 'icon-error' : 'icon-hourglass_bottom_rounded'),
      ).toBeTruthy();
    }
  });

  it('shows name, author, like count and the benefit count', () => {
    render(
      <ProductCell
        product={record({
          name: '雾中',
          username: 'ann',
          like_count: 12,
          is_liked: true,
          status: 1,
          hide_content_count: 3,
        })}
      />,
    );
    expect(text('product-name')).toBe('雾中');
    expect(text('product-author')).toBe('ann');
    expect(text('product-like-count')).toBe('12');
    expect(screen.getByTestId('product-liked-icon')).toBeTruthy();
    // The benefit count has no testID of its own and is found by its text. The like count is 12,
    // so "3" matches a single element.
    expect(screen.getByText('3')).toBeTruthy();
  });

  // Only an explicit is_activation of false puts the layer on the card. An absent value counts as
  // activated, and without is_creation the activation flag has no effect.
  it.each([
    [
      'not activated: the layer over the whole card',
      { is_creation: true, is_activation: false },
      true,
      false,
    ],
    ['activated: the genesis badge', { is_creation: true, is_activation: true }, false, true],
    ['activation unknown: the genesis badge', { is_creation: true }, false, true],
    ['not genesis: neither', { is_activation: false }, false, false],
  ])('a genesis collectible %s', (_, json, layer, badge) => {
    render(<ProductCell product={record(json)} />);
    expect(screen.queryByTestId('product-not-activated') !== null).toBe(layer);
    expect(screen.queryByTestId('product-genesis-badge') !== null).toBe(badge);
  });

  it('the badges scale their corners and insets with the screen', () => {
    // At this size the expected values are twice the numbers in the component: w(2) gives 4, w(5)
    // gives 10 and h(2) gives 4. Sizes computed once at import would not follow this change.
    initScreenUtil(750, 1624);
    try {
      render(<ProductCell product={record({ status: 1, hide_content_count: 1, total_version: 3 })} />);
      const benefit = StyleSheet.flatten(screen.getByTestId('product-benefit-badge').props.style);
      expect([benefit.borderRadius, benefit.paddingHorizontal, benefit.paddingVertical]).toEqual([4, 10, 4]);
      expect(StyleSheet.flatten(screen.getByTestId('limited-sales-box').props.style).borderRadius).toBe(4);
    } finally {
      // The screen size is shared module state. Resetting it in finally keeps a failed expectation
      // from leaving the doubled scale to the tests that follow.
      initScreenUtil(375, 812);
    }
  });

  it('a review badge sits lower on a genesis collectible', () => {
    render(<ProductCell product={record({ is_creation: true, status: 0 })} />);
    // The same badge sits at h(10) on a card that is not genesis.
    expect(StyleSheet.flatten(screen.getByTestId('product-review-badge').props.style).top).toBe(h(25));
  });
});

describe('card height', () => {
  // Restates the height formula with the ratio given by hand, so the table checks the ratio rules
  // separately. With a 375 wide screen and a scale of 1, ratio 2 gives (187.5 - 24) * 2 + 94 =
  // 421.
  const base = (ratio: number) => (0.5 * screenWidth() - w(24)) * ratio + h(94);

  // 600 / 400 gives 1.5. A 0 in either place falls back to 2, the same ratio as a record without
  // sizes.
  it.each([
    ['no picture size', {}, 2],
    ['a 400 x 600 picture', { image_width: 400, image_height: 600 }, 1.5],
    ['a width of 0', { image_width: 0, image_height: 600 }, 2],
    ['a height of 0', { image_width: 400, image_height: 0 }, 2],
    ['both 0', { image_width: 0, image_height: 0 }, 2],
  ])('%s', (_, json, ratio) => {
    const product = record(json);
    const height = productCellHeight(product);
    // Dividing 600 by a width of 0 would give Infinity, which is no usable layout height.
    expect(Number.isFinite(height)).toBe(true);
    expect(height).toBeCloseTo(base(ratio), 6);
    render(<ProductCell product={product} />);
    // The rendered card must carry the same height as the function returns, because callers can
    // compute it without rendering.
    expect(StyleSheet.flatten(screen.getByTestId('product-cell').props.style).height).toBeCloseTo(
      base(ratio),
      6,
    );
  });
});

describe('like button', () => {
  it('signed out: toasts "请先登录" and sends nothing', async () => {
    signedIn.mockResolvedValue(false);
    render(<ProductCell product={record({ token_id: '7', like_count: 1 })} />);
    // The login check is awaited before the toast, so the press needs the async act to get that
    // far.
    await act(async () => fireEvent.press(screen.getByTestId('product-like')));
    expect(toasts).toEqual(['请先登录']);
    expect(like).not.toHaveBeenCalled();
  });

  it('changes the card in place once the server has answered true, and back again on the next true', async () => {
    const product = record({ token_id: '100001', like_count: 4, is_liked: false });
    const answer = deferred<RequestResult>();
    like.mockReturnValueOnce(answer.promise);
    render(<ProductCell product={product} />);
    await act(async () => fireEvent.press(screen.getByTestId('product-like')));
    expect(like).toHaveBeenCalledWith({ token_id: '100001', like: 0 });
    // The answer is still pending here: the request has gone out, but count and icon must not move
    // ahead of it.
    expect(text('product-like-count')).toBe('4');
    expect(screen.getByTestId('product-unliked-icon')).toBeTruthy();
    await act(async () => answer.resolve(true));
    expect(text('product-like-count')).toBe('5');
    expect(screen.getByTestId('product-liked-icon')).toBeTruthy();
    // The caller's own record has changed, not a copy held by the card.
    expect(product.isLiked).toBe(true);

    like.mockResolvedValueOnce(true);
    // Without this wait the gate would drop the second press and the count would stay at 5.
    await pastQuietTime();
    await act(async () => fireEvent.press(screen.getByTestId('product-like')));
    // The request is the same in both directions. Whether the count goes up or down is decided
    // from the record's like state, here from 5 back to 4.
    expect(like).toHaveBeenLastCalledWith({ token_id: '100001', like: 0 });
    expect(text('product-like-count')).toBe('4');
    expect(screen.getByTestId('product-unliked-icon')).toBeTruthy();
  });

  // Not liked flips to liked, and 0 + 1 gives the expected 1.
  it('absent like state and count count as not liked and 0', async () => {
    like.mockResolvedValueOnce(true);
    render(<ProductCell product={record({ token_id: '3' })} />);
    await act(async () => fireEvent.press(screen.getByTestId('product-like')));
    expect(text('product-like-count')).toBe('1');
    expect(screen.getByTestId('product-liked-icon')).toBeTruthy();
  });

  // The answer must be exactly true. The object { ok: 1 } is truthy, yet it must not flip the
  // card.
  it.each([
    ['a refusal', false],
    ['data', { ok: 1 }],
    ['no result', undefined],
  ])('%s leaves the card as it was', async (_, result) => {
    like.mockResolvedValueOnce(result as RequestResult);
    const product = record({ token_id: '3', like_count: 2, is_liked: true });
    render(<ProductCell product={product} />);
    await act(async () => fireEvent.press(screen.getByTestId('product-like')));
    // Shows that the request did go out, so the unchanged card is due to the answer and not to a
    // dropped press.
    expect(like).toHaveBeenCalledTimes(1);
    expect(text('product-like-count')).toBe('2');
    expect(product.isLiked).toBe(true);
  });

  it('a tap while the like runs sends nothing; after the answer a tap likes again', async () => {
    const first = deferred<RequestResult>();
    const second = deferred<RequestResult>();
    like.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<ProductCell product={record({ token_id: '9', like_count: 0 })} />);
    // Both presses happen in one act, so the second comes while the first request is still open.
    await act(async () => {
      fireEvent.press(screen.getByTestId('product-like'));
      fireEvent.press(screen.getByTestId('product-like'));
    });
    expect(like).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(true));
    expect(text('product-like-count')).toBe('1');
    await pastQuietTime();
    await act(async () => fireEvent.press(screen.getByTestId('product-like')));
    expect(like).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(true));
    // The count has gone from 0 to 1 and back to 0, one step for each request that was answered
    // true.
    expect(text('product-like-count')).toBe('0');
  });
});

describe('tapping the card', () => {
  it('opens the detail page with the token id and reports a change once it has closed', async () => {
    const closed = deferred<unknown>();
    // The promise stays pending as long as the page is meant to be open, so the test decides when
    // it closes.
    const goPage = jest.spyOn(NavUtil, 'goPage').mockReturnValue(closed.promise as Promise<undefined>);
    const onChanged = jest.fn();
    render(<ProductCell product={record({ token_id: '100001' })} onChanged={onChanged} />);
    await act(async () => fireEvent.press(screen.getByTestId('product-cell')));
    // The context is null because the card is rendered here without a surrounding route.
    expect(goPage).toHaveBeenCalledWith(null, '/productDetail', { params: { productID: '100001' } });
    expect(onChanged).not.toHaveBeenCalled();
    // The value the page closes with does not matter; closing alone triggers the report.
    await act(async () => closed.resolve('whatever'));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a genesis collectible not yet activated opens the full-screen sheet instead, and a true result activates the card', async () => {
    const goPage = jest.spyOn(NavUtil, 'goPage');
    // The namespace import gives the spy an object to replace the function on, and the card then
    // calls the replacement.
    const show = jest.spyOn(sheet, 'showTarvekModalBottomSheet').mockResolvedValue(true);
    const onChanged = jest.fn();
    const product = record({ token_id: '5', is_creation: true, is_activation: false });
    render(<ProductCell product={product} onChanged={onChanged} />);
    await act(async () => fireEvent.press(screen.getByTestId('product-cell')));
    expect(goPage).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0].constraints).toEqual(sheet.fullScreenConstraints());
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(product.isActivation).toBe(true);
    // The layer gives way to the genesis badge without a new render call, so the card must have
    // redrawn itself.
    expect(screen.queryByTestId('product-not-activated')).toBeNull();
    expect(screen.getByTestId('product-genesis-badge')).toBeTruthy();
  });

  it('a sheet closed without activation changes nothing', async () => {
    // Undefined stands for a sheet dismissed without a result, which must not count as an
    // activation.
    jest.spyOn(sheet, 'showTarvekModalBottomSheet').mockResolvedValue(undefined);
    const onChanged = jest.fn();
    const product = record({ is_creation: true, is_activation: false });
    render(<ProductCell product={product} onChanged={onChanged} />);
    await act(async () => fireEvent.press(screen.getByTestId('product-cell')));
    expect(onChanged).not.toHaveBeenCalled();
    expect(product.isActivation).toBe(false);
    expect(screen.getByTestId('product-not-activated')).toBeTruthy();
  });
});

// With no product passed, the card falls back to an empty record of its own, so each text shows
// its default instead of failing on a missing object.
it('a card without a record draws an empty card', () => {
  render(<ProductCell />);
  expect(text('product-name')).toBe('');
  expect(text('product-price')).toBe('￥');
  expect(text('limited-sales-count')).toBe('0份');
});
