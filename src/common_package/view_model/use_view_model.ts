import { useEffect, useState } from 'react';
import { useListenable, type ChangeNotifier } from './change_notifier';

const mounts = new WeakMap<ChangeNotifier, number>();

/**
 * A page-owned view model: created once on the first render, disposed when the
 * page unmounts; the page re-renders on each of its notifications.
 *
 * Disposal waits a microtask so that a development double mount (unmount and
 * mount again at once) keeps the same instance alive.
 */
export function useViewModel<T extends ChangeNotifier>(create: () => T): T {
  const [vm] = useState(create);
  useListenable(vm);
  useEffect(() => {
    mounts.set(vm, (mounts.get(vm) ?? 0) + 1);
    return () => {
      mounts.set(vm, (mounts.get(vm) ?? 1) - 1);
      queueMicrotask(() => {
        if (!mounts.get(vm)) vm.dispose();
      });
    };
  }, [vm]);
  return vm;
}
