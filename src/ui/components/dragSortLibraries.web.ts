import { onDemand, preloadable, type OnDemandModule } from '@/ui/onDemand';

import type { DragSortLibraries } from './dragSortLibraries';

/**
 * On the web only the sort modes use the drag library: it comes as a chunk of its own, fetched
 * while the app is idle after the area chunks (see preloadWhenIdle), or with the first sort list
 * shown if that comes first.
 */
export const dragSortLibraries: OnDemandModule<DragSortLibraries> = preloadable(
  onDemand(() => import('./dragSortModules')),
);
