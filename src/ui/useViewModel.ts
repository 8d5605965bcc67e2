import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Observable } from '@/core/observable/Observable';
import type { ViewModel } from '@/core/observable/ViewModel';

/**
 * Creates a page's view model when the page mounts, disposes it when the page unmounts, and
 * re-renders on every notification. `onMount` starts the model's work (first load, timers).
 *
 * React may call the factory more than once in development and throw an instance away unseen,
 * so constructors only set up state: whatever runs in the background starts in `onMount`, which
 * runs once for the instance that is kept. Survives the development double mount: a model that
 * the first unmount disposed is replaced by a fresh one.
 */
export function useViewModel<VM extends ViewModel<object>>(
  factory: () => VM,
  onMount?: (vm: VM) => void,
): [VM, VM['state']] {
  const [vm, setVm] = useState(factory);
  useEffect(() => {
    if (vm.isDisposed) {
      // Only after the development double mount disposed the first model: one extra render.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setVm(factory());
      return;
    }
    onMount?.(vm);
    return () => vm.dispose();
    // A new model is made only after a dispose; factory and onMount are read for that model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  const state = useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot) as VM['state'];
  return [vm, state];
}

/** Re-renders whenever `observable` notifies; read its fields directly afterwards. */
export function useWatch(observable: Observable): void {
  useSyncExternalStore(observable.subscribe, observable.getVersion, observable.getVersion);
}
