/*
 * Renders small components to check how view models reach the screen and how long they live. A
 * provided model is looked up by its class and its changes show up in the rendered text, while an
 * owned model is made by its screen and disposed on unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './changeNotifier';
import { ViewModelProvider, useOwnedViewModel, useProvided } from './viewModelHooks';

class CounterViewModel extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

function Observer() {
  const vm = useProvided(CounterViewModel);
  return <Text>count {vm.count}</Text>;
}

describe('view model hooks', () => {
  it('a provided view model rebuilds its observers after each change', () => {
    const vm = new CounterViewModel();
    render(
      <ViewModelProvider models={[vm]}>
        <Observer />
      </ViewModelProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => vm.increment());
    act(() => vm.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('a screen-owned view model is created once and disposed with the screen', () => {
    // Collects every model the factory makes, so a length of one after the re-render caused by
    // increment shows that the factory was not run again.
    const created: CounterViewModel[] = [];
    function Screen() {
      const vm = useOwnedViewModel(() => {
        const m = new CounterViewModel();
        created.push(m);
        return m;
      });
      return <Text>owned {vm.count}</Text>;
    }
    const view = render(<Screen />);
    act(() => created[0].increment());
    expect(screen.getByText('owned 1')).toBeTruthy();
    view.unmount();
    expect(created).toHaveLength(1);
    expect(created[0].disposed).toBe(true);
    // A late answer after the screen closed changes nothing and throws nothing.
    expect(() => created[0].increment()).not.toThrow();
  });

  it('asking for a view model nobody provided fails loudly', () => {
    // React reports errors thrown while rendering through console.error, so it is muted here to
    // keep the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Observer />)).toThrow('No CounterViewModel provided');
    jest.restoreAllMocks();
  });
});
