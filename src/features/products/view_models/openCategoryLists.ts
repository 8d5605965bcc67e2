import { OpenLists } from '@/core/observable/OpenLists';

import type { CommodityCategory } from '../data/productRecords';

/** The categories page, which the category sheet writes through. */
export const openCategoryLists = new OpenLists<unknown, CommodityCategory>();
