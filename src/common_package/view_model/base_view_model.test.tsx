/*
 * Checks the life of a view model, first alone and then held by a component through
 * `useViewModel`. A small counter model changes its data and notifies, which shows when listeners
 * are called and when the page renders anew.
 */
import { act, render, screen } from '@testing-library/react';
import { BaseViewModel } from './base_view_model';
import { PageState } from './page_state';
import { useViewModel } from './use_view_model';

class CounterViewModel extends BaseViewModel {
  count = 0;
  bump() {
    this.count++;
    this.pageState = PageState.hasData;
    this.notifyListeners();
  }
}

describe('BaseViewModel', () => {
  it('starts loading and not disposed', () => {
    const vm = new CounterViewModel();
    expect(vm.pageState).toBe(PageState.loading);
    expect(vm.disposed).toBe(false);
  });

  it('stays silent after dispose, and a second dispose is harmless', () => {
    const vm = new CounterViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.bump();
    vm.dispose();
    vm.dispose();
    // The call still changes the count and the page state; only the notification is dropped, so
    // the listener stays at one call.
    expect(() => vm.bump()).not.toThrow();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vm.disposed).toBe(true);
  });
});

describe('useViewModel', () => {
  function Page({ onCreate }: { onCreate: (vm: CounterViewModel) => void }) {
    const vm = useViewModel(() => {
      const created = new CounterViewModel();
      onCreate(created);
      return created;
    });
    return <div>count {vm.count}</div>;
  }

  it('creates one view model, re-renders on its notifications and disposes it on unmount', async () => {
    const created: CounterViewModel[] = [];
    const { rerender, unmount } = render(<Page onCreate={(vm) => created.push(vm)} />);
    // Passes a new factory, yet the list must still hold one model, so a render does not create
    // another.
    rerender(<Page onCreate={(vm) => created.push(vm)} />);
    expect(created).toHaveLength(1);
    const vm = created[0]!;

    act(() => vm.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();

    unmount();
    // Gives a disposal deferred by one microtask after the unmount the time to run.
    await Promise.resolve();
    expect(vm.disposed).toBe(true);
  });
});
