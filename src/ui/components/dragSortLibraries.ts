import { alreadyLoaded, type OnDemandModule } from '@/ui/onDemand';

import * as modules from './dragSortModules';

export type DragSortLibraries = typeof modules;

/** On the phone the drag libraries are part of the bundle from the start. */
export const dragSortLibraries: OnDemandModule<DragSortLibraries> = alreadyLoaded(modules);
