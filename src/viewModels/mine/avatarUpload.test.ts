/*
 * Checks what MineViewModel does with a locally picked avatar once the upload answers. The tests
 * call changePath without waiting for it, then flush pending promises before looking at the path,
 * the toasts and the notifications.
 */
import { HttpQuerery } from '../../commons/Network';
import { setToastSink } from '../../commons/toast';
import { MineViewModel } from './mineViewModel';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
});
afterEach(() => {
  jest.restoreAllMocks();
  setToastSink(null);
});

/**
 * A zero timeout fires after the queued promise callbacks, so the work that follows an already
 * settled upload is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the avatar upload', () => {
  it('refused: the local picture goes, listeners hear it, and the toast says so', async () => {
    jest.spyOn(HttpQuerery, 'upload').mockResolvedValue(false);
    const vm = new MineViewModel();
    const notified = jest.fn();
    vm.addListener(notified);
    vm.changePath('blob:a');
    expect(vm.avatarPath).toBe('blob:a');
    await flush();
    expect(vm.avatarPath).toBeUndefined();
    expect(toasts).toEqual(['头像上传失败，请重试']);
    // Counts the whole run, from picking the picture to its removal.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('accepted: the local picture stays', async () => {
    jest.spyOn(HttpQuerery, 'upload').mockResolvedValue(true);
    const vm = new MineViewModel();
    vm.changePath('blob:a');
    await flush();
    expect(vm.avatarPath).toBe('blob:a');
    expect(toasts).toEqual([]);
  });

  // The resolvers are kept in call order, so answers[0] refuses blob:a while the upload of blob:b
  // stays open.
  it('a refusal of the first picture keeps a second one picked meanwhile', async () => {
    const answers: ((v: boolean) => void)[] = [];
    jest.spyOn(HttpQuerery, 'upload').mockImplementation(() => new Promise((r) => answers.push(r)));
    const vm = new MineViewModel();
    vm.changePath('blob:a');
    vm.changePath('blob:b');
    answers[0](false);
    await flush();
    expect(vm.avatarPath).toBe('blob:b');
  });
});
