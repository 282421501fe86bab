import { ApiQuery } from '../commons/apiQuery';
import type { RequestResult } from '../commons/Network';
import { ProductDetailModelEntity } from '../models/product_detail_model_entity';
import { HomeViewModel } from './homeViewModel';

let like: jest.SpyInstance<Promise<RequestResult>, [Record<string, unknown>]>;
beforeEach(() => {
  like = jest.spyOn(ApiQuery, 'likeAndTopQuery');
});
afterEach(() => jest.restoreAllMocks());

function withDetail(json: Record<string, unknown>) {
  const model = new HomeViewModel();
  model.productDetail = ProductDetailModelEntity.fromJson(json);
  const notified = jest.fn();
  model.addListener(notified);
  return { model, notified };
}

describe('HomeViewModel.likeAndTopQuery', () => {
  it('posts the caller map unchanged and returns the result unchanged', async () => {
    const data = { something: 1 };
    like.mockResolvedValueOnce(data);
    const model = new HomeViewModel();
    const params = { token_id: '100001', like: 0 };
    await expect(model.likeAndTopQuery(params)).resolves.toBe(data);
    expect(like).toHaveBeenCalledWith(params);
  });

  it('a success flips a loaded detail from absent to liked with 1, then back to 0, notifying each time', async () => {
    like.mockResolvedValue(true);
    const { model, notified } = withDetail({ token_id: '1' });
    await expect(model.likeAndTopQuery({ token_id: '1', like: 0 })).resolves.toBe(true);
    expect([model.productDetail?.isLiked, model.productDetail?.likeCount]).toEqual([true, 1]);
    await model.likeAndTopQuery({ token_id: '1', like: 0 });
    expect([model.productDetail?.isLiked, model.productDetail?.likeCount]).toEqual([false, 0]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', false],
    ['no result', undefined],
    ['data', { liked: true }],
  ])('%s changes nothing and notifies nothing', async (_, result) => {
    like.mockResolvedValueOnce(result as RequestResult);
    const { model, notified } = withDetail({ is_liked: true, like_count: 7 });
    await expect(model.likeAndTopQuery({ token_id: '1', like: 0 })).resolves.toEqual(result);
    expect([model.productDetail?.isLiked, model.productDetail?.likeCount]).toEqual([true, 7]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a fresh instance holds no detail: a success only returns true', async () => {
    like.mockResolvedValueOnce(true);
    const model = new HomeViewModel();
    const notified = jest.fn();
    model.addListener(notified);
    await expect(model.likeAndTopQuery({ token_id: '1', like: 0 })).resolves.toBe(true);
    expect(model.productDetail).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });
});
