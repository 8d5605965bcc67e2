import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Observable } from '@/core/observable/Observable';
import type { ViewModel } from '@/core/observable/ViewModel';

/**
 * Creates a page's view model when the page mounts, disposes it when the page unmounts, and
 * re-renders on every notification. Survives React's development double mount: a model that
 * the first unmount disposed is replaced by a fresh one.
 */
export function useViewModel<S extends object, VM extends ViewModel<S>>(factory: () => VM): [VM, S] {
  const [vm, setVm] = useState(factory);
  useEffect(() => {
    if (vm.isDisposed) {
      setVm(factory());
      return;
    }
    return () => vm.dispose();
    // The factory is read once per model: a new model is made only after a dispose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  const state = useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
  return [vm, state];
}

/** Re-renders whenever `observable` notifies; read its fields directly afterwards. */
export function useWatch(observable: Observable): void {
  useSyncExternalStore(observable.subscribe, observable.getVersion, observable.getVersion);
}
