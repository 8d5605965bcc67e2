import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the reorderable list's drag handle. */
export const dragSortTexts = defineTexts({
  dragHandle: { zh: '拖动排序', en: 'Drag to reorder' },
  moveUp: { zh: '上移', en: 'Move up' },
  moveDown: { zh: '下移', en: 'Move down' },
});
