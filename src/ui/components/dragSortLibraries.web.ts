import { onDemand, type OnDemandModule } from '@/ui/onDemand';

import type { DragSortLibraries } from './dragSortLibraries';

/**
 * On the web the drag libraries are a large share of the product pages' code and only the sort
 * modes use them: they come as a chunk of their own, with the first sort list shown.
 */
export const dragSortLibraries: OnDemandModule<DragSortLibraries> = onDemand(
  () => import('./dragSortModules'),
);
