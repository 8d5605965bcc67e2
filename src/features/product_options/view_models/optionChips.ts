import { businessModeFromWire, type BusinessMode } from '@/core/model/BusinessMode';

export type TypeChip = Readonly<{ id: string; name: string }>;

export type TypeChips = Readonly<{
  /** The chips to draw, in order. */
  shown: readonly TypeChip[];
  /** More than 6 types: an expand chip follows. */
  collapsible: boolean;
  /** The number of every type, the selected one included (the expand chip's count). */
  total: number;
}>;

const COLLAPSE_ABOVE = 6;
const COLLAPSED_COUNT = 5;

/**
 * The type chips of the option and customization sheets. An edited item whose type is no longer
 * listed gets its own chip first; a collapsed list of 7 or more shows 5 chips, the selected type
 * among them (moved to the front when it would fall beyond the fifth).
 */
export function typeChips(
  types: readonly TypeChip[],
  selectedTypeId: string | null,
  selectedTypeName: string | null,
  expanded: boolean,
): TypeChips {
  const all = types.slice();
  if (selectedTypeId !== null && selectedTypeName !== null && !all.some((t) => t.id === selectedTypeId)) {
    all.unshift({ id: selectedTypeId, name: selectedTypeName });
  }
  const collapsible = all.length > COLLAPSE_ABOVE;
  if (!collapsible || expanded) return { shown: all, collapsible, total: all.length };
  const at = all.findIndex((t) => t.id === selectedTypeId);
  if (at < COLLAPSED_COUNT) return { shown: all.slice(0, COLLAPSED_COUNT), collapsible, total: all.length };
  const front = [all[at], ...all.slice(0, at), ...all.slice(at + 1)];
  return { shown: front.slice(0, COLLAPSED_COUNT), collapsible, total: all.length };
}

/**
 * The business-mode chips of the option-type sheet: the store's modes, with the selected mode put
 * first when the store no longer has it (an edited type always shows its own mode).
 */
export function businessModeChips(
  storeModes: readonly BusinessMode[],
  selectedWire: string | null,
): BusinessMode[] {
  const modes = storeModes.slice();
  const selected = selectedWire === null ? null : businessModeFromWire(selectedWire);
  if (selected !== null && !modes.includes(selected)) modes.unshift(selected);
  return modes;
}
