import { onDemand, preloadable, type OnDemandModule } from '@/ui/onDemand';

import type { DragSortLibraries } from './dragSortLibraries';

/**
 * On the web the drag libraries are a large share of the product pages' code and only the sort
 * modes use them: they come as a chunk of their own, fetched while the app is idle after the
 * area chunks (see preloadWhenIdle), or with the first sort list shown if that comes first.
 */
export const dragSortLibraries: OnDemandModule<DragSortLibraries> = preloadable(
  onDemand(() => import('./dragSortModules')),
);
