/*
 * Runs `usePressableWhenStill` against a hand-made navigation object and checks when a page
 * accepts presses. `pageOf` mounts the hook and returns two handles: one sends a move event to the
 * listeners the hook registered, the other reads its latest answer. Time is faked, so the limit
 * that ends an unreported move is reached by advancing the clock, not by waiting.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, renderHook } from '@testing-library/react-native';

import type { StackParamList } from '../navigation/navigatorUtil';
import { PAGE_MOVE_LIMIT_MS, usePressableWhenStill } from './navigator';

type Props = StackScreenProps<StackParamList>;
type Listener = (e: { data: { closing: boolean } }) => void;

/** A page of a stack whose routes are `keys`, with the stack's move events sent by hand. */
function pageOf(key: string, keys: string[]) {
  const listeners = new Map<string, Set<Listener>>();
  const navigation = {
    getState: () => ({ routes: keys.map((k) => ({ key: k, name: '/' })) }),
    addListener: (type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      return () => listeners.get(type)!.delete(listener);
    },
  };
  // `act` flushes the state updates the listeners cause, so a `pressable()` call right after sees
  // the new render. A type without listeners is a no-op.
  const emit = (type: 'transitionStart' | 'transitionEnd', closing: boolean) =>
    act(() => {
      for (const listener of listeners.get(type) ?? []) listener({ data: { closing } });
    });
  // The cast hides that only these members exist; a hook that starts calling another navigation
  // method fails here until the stub gains it.
  const props = { route: { key, name: '/' }, navigation } as unknown as Props;
  const hook = renderHook(() => usePressableWhenStill(props));
  // `pressable` is a function because `result.current` is replaced on each render; a stored value
  // would stay at the first one.
  return { pressable: () => hook.result.current, emit };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a page takes presses once it is still', () => {
  it('the first page of the stack takes them at once, also through the move reported as it mounts', () => {
    const page = pageOf('a', ['a']);
    expect(page.pressable()).toBe(true);
    page.emit('transitionStart', false);
    expect(page.pressable()).toBe(true);
    page.emit('transitionEnd', false);
    expect(page.pressable()).toBe(true);
  });

  it('a pushed page takes none while it moves in, and takes them once its move has ended', () => {
    const page = pageOf('b', ['a', 'b']);
    expect(page.pressable()).toBe(false);
    page.emit('transitionStart', false);
    // Half the limit keeps the timeout out of play, so only the end event can release the page
    // below.
    act(() => jest.advanceTimersByTime(PAGE_MOVE_LIMIT_MS / 2));
    expect(page.pressable()).toBe(false);
    page.emit('transitionEnd', false);
    expect(page.pressable()).toBe(true);
  });

  it('a page moving out takes none; one whose close was called off takes them again', () => {
    const page = pageOf('b', ['a', 'b']);
    // Settles the page first, so the refusal below comes from the closing move and not from the
    // push.
    page.emit('transitionEnd', false);
    page.emit('transitionStart', true);
    expect(page.pressable()).toBe(false);
    // The end of a close leaves it held: the page is on its way out.
    page.emit('transitionEnd', true);
    expect(page.pressable()).toBe(false);
    page.emit('transitionStart', false);
    page.emit('transitionEnd', false);
    expect(page.pressable()).toBe(true);
  });

  it.each([
    ['never starts', false],
    ['starts and never reports its end', true],
  ])('a page whose move %s takes presses after the limit', (_, started) => {
    const page = pageOf('b', ['a', 'b']);
    if (started) page.emit('transitionStart', false);
    // Pins the boundary: still held 1 ms before the limit, released exactly on it. No fake time
    // passes between mount and start, so both cases count from the same moment.
    act(() => jest.advanceTimersByTime(PAGE_MOVE_LIMIT_MS - 1));
    expect(page.pressable()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(page.pressable()).toBe(true);
  });
});
