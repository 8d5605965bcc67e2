import { alreadyLoaded, type OnDemandModule } from '@/ui/onDemand';

import * as modules from './dragSortModules';

export type DragSortLibraries = typeof modules;

/** On the phone the drag library is part of the bundle from the start. */
export const dragSortLibraries: OnDemandModule<DragSortLibraries> = alreadyLoaded(modules);
