/*
 * Checks how the privacy switches are seeded from a user model and how a toggle saves its flag.
 * The switches and the server flags are inverted: a switch that is on means shown and is sent as
 * 0, off means hidden and is sent as 1. The tests share one UserViewModel instance, so values
 * survive from test to test and must be seeded or set before they are relied on.
 */
import { ApiQuery } from '../../commons/apiQuery';
import { decodeJson } from '../../models/base/jsonCodec';
import { setToastSink } from '../../commons/toast';
import { UserModelEntity } from '../../models/user_model_entity';
import { UserViewModel } from '../userViewModel';
import { PRIVACY_ROWS, seedPrivacySwitches, togglePrivacy } from './dataPrivacy';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

let toasts: string[];
let save: jest.SpyInstance;
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  save = jest.spyOn(ApiQuery, 'saveUserInfoQuery').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  setToastSink(null);
});

const vm = () => UserViewModel.instance;
/**
 * Reads the switches in the order of PRIVACY_ROWS, which the expected arrays follow; index 2 is
 * the fans switch.
 */
const switches = () => PRIVACY_ROWS.map((r) => vm()[r.field]);
const row = (title: string) => PRIVACY_ROWS.find((r) => r.title === title)!;

describe('seeding the five switches', () => {
  // Only a flag of 1 turns a switch off. A missing model, a missing flag, 0 and 2 all leave it on.
  it.each<[string, string | undefined, boolean[]]>([
    ['no model', undefined, [true, true, true, true, true]],
    ['flags absent', '{}', [true, true, true, true, true]],
    ['fans hidden', '{"is_fans_hide":1,"is_profit_hide":0}', [true, true, false, true, true]],
    [
      'all 1',
      '{"is_profit_hide":1,"is_attention_hide":1,"is_fans_hide":1,"is_have_product_hide":1,"is_like_product_hide":1}',
      [false, false, false, false, false],
    ],
    ['a 2 counts as shown', '{"is_like_product_hide":2}', [true, true, true, true, true]],
  ])('%s', (_, json, expected) => {
    // Whatever the last opening left.
    vm().openFSSetting = !expected[2];
    seedPrivacySwitches(vm(), json === undefined ? undefined : UserModelEntity.fromJson(decodeJson(json)));
    expect(switches()).toEqual(expected);
  });
});

describe('a toggle', () => {
  // Seeding without a model turns the five switches on, the known start for the toggles below.
  beforeEach(() => seedPrivacySwitches(vm(), undefined));

  it.each([
    ['off', 1],
    ['on again', 0],
  ])('switching "喜欢作品" %s sends {"is_like_product_hide": %i} and toasts "操作成功"', async (_, flag) => {
    // To send 0 the toggle must go from off to on, so the seeded switch is turned off first.
    if (flag === 0) vm().openLikeSetting = false;
    await togglePrivacy(vm(), row('喜欢作品'));
    expect(save).toHaveBeenCalledWith({ is_like_product_hide: flag });
    expect(toasts).toEqual(['操作成功']);
    expect(vm().openLikeSetting).toBe(flag === 0);
  });

  it('moves the switch before the answer', async () => {
    // The save stays open until `answer` is called, so the switch is seen after the toggle but
    // before any reply.
    let answer!: (v: boolean) => void;
    save.mockReturnValue(new Promise((r) => (answer = r)));
    const pending = togglePrivacy(vm(), row('粉丝列表'));
    expect(vm().openFSSetting).toBe(false);
    answer(true);
    await pending;
  });

  // The answers are functions because `save` is only assigned in beforeEach, after this table is
  // built. The rejected case also shows that togglePrivacy resolves when the request throws.
  it.each<[string, () => void]>([
    ['refused (false)', () => save.mockResolvedValue(false)],
    ['failed', () => save.mockRejectedValue(new Error('not a truth value'))],
  ])('%s: the switch turns back and nothing is toasted', async (_, answer) => {
    answer();
    await togglePrivacy(vm(), row('拥有作品'));
    expect(vm().openYYSetting).toBe(true);
    expect(toasts).toEqual([]);
  });

  // The switch goes on, off, on, sending 1 and then 0 before either reply. The late refusal of the
  // first must leave it on; simply flipping the current value back would turn it off.
  it('a refusal does not undo a later toggle of the same switch', async () => {
    const answers: ((v: boolean) => void)[] = [];
    save.mockImplementation(() => new Promise((r) => answers.push(r)));
    const first = togglePrivacy(vm(), row('盈利数据'));
    const second = togglePrivacy(vm(), row('盈利数据'));
    expect(save.mock.calls.map((c) => c[0])).toEqual([{ is_profit_hide: 1 }, { is_profit_hide: 0 }]);
    answers[0](false);
    await first;
    expect(vm().openYlSetting).toBe(true);
    answers[1](true);
    await second;
    expect(vm().openYlSetting).toBe(true);
  });
});
