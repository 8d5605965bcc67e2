import { OpenLists } from '@/core/observable/OpenLists';
import type { Attr, AttrType, Spec, SpecType } from '@/features/products/data/productRecords';

export { OpenLists, type OpenList } from '@/core/observable/OpenLists';

/** The option-type list and the option pages. */
export const openSpecLists = new OpenLists<SpecType, Spec>();
/** The customization-type list and the customization pages. */
export const openAttrLists = new OpenLists<AttrType, Attr>();
