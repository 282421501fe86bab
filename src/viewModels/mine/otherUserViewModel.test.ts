import { HttpQuerery, type RequestResult } from '../../commons/Network';
import { OtherUserViewModel } from './otherUserViewModel';

afterEach(() => jest.restoreAllMocks());

describe('OtherUserViewModel.focusUserQuery', () => {
  it.each<[string, RequestResult, RequestResult]>([
    ['an object', { is_attentioned: true }, true],
    ['true', true, true],
    ['false (a refusal, already toasted)', false, false],
    ['no result', undefined, undefined],
    ['a list', [1], [1]],
  ])('posts "user/do" with the map and turns %s into the expected answer', async (_, answer, expected) => {
    const post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue(answer);
    const model = new OtherUserViewModel();
    await expect(model.focusUserQuery({ uuid: 'u9' })).resolves.toEqual(expected);
    expect(post).toHaveBeenCalledWith('user/do', { data: { uuid: 'u9' } });
  });

  it('a new instance sends nothing', () => {
    const post = jest.spyOn(HttpQuerery, 'post');
    new OtherUserViewModel();
    expect(post).not.toHaveBeenCalled();
  });
});
