import { useEffect, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppModal } from '@/ui/components/AppModal';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

const colors = AppTheme.light.colors;

const MENU_ENTRY_HEIGHT = 38;
const MENU_PADDING = 4;
/** Space between the button and its menu, and the least space kept to the screen's edges. */
const GAP = 4;
const EDGE = 8;
const MIN_WIDTH = 112;

export type MenuChoice<V> = { label: string; value: V };
export type Box = { x: number; y: number; width: number; height: number };
export type MenuPlacement = { top: number; right: number; minWidth: number };

/**
 * Where the menu of `entries` entries stands, in window coordinates: hanging from the button's
 * lower edge with their right edges in line, at least as wide as the button; above the button when
 * there is no room below it, and never past the screen's edges.
 */
export function menuPlacement(
  button: Box,
  screen: { width: number; height: number },
  entries: number,
): MenuPlacement {
  const height = entries * MENU_ENTRY_HEIGHT + 2 * MENU_PADDING;
  const below = button.y + button.height + GAP;
  const above = button.y - GAP - height;
  const top = below + height <= screen.height - EDGE || above < EDGE ? below : above;
  const right = Math.max(EDGE, screen.width - (button.x + button.width));
  return { top: Math.max(EDGE, top), right, minWidth: Math.max(MIN_WIDTH, button.width) };
}

export type DropDownMenuProps<V> = {
  /** The button the menu drops from; it is measured when the menu opens. */
  anchor: RefObject<View | null>;
  choices: readonly MenuChoice<V>[];
  value: V;
  onSelect: (value: V) => void;
  onClose: () => void;
  testID?: string;
  /** Each entry's test id: the prefix followed by its position. */
  entryTestIDPrefix?: string;
  barrierTestID?: string;
};

/**
 * The one-choice menu of a filter button, shown while mounted: one 38-high entry per choice, the
 * current one with a check mark and in bold primary. A tap outside closes it without a choice.
 */
export function DropDownMenu<V>({
  anchor,
  choices,
  value,
  onSelect,
  onClose,
  testID,
  entryTestIDPrefix,
  barrierTestID,
}: DropDownMenuProps<V>) {
  const screen = useWindowDimensions();
  const [button, setButton] = useState<Box | null>(null);
  useEffect(() => {
    anchor.current?.measureInWindow((x, y, width, height) => setButton({ x, y, width, height }));
  }, [anchor]);
  // Drawn unseen until the button has been measured, so it never shows in the wrong place.
  const placement = button === null ? null : menuPlacement(button, screen, choices.length);
  return (
    <AppModal transparent visible statusBarTranslucent onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={barrierTestID} />
      <View testID={testID} style={[styles.menu, placement ?? styles.unplaced]}>
        {choices.map((choice, index) => {
          const chosen = choice.value === value;
          return (
            <Pressable
              key={index}
              testID={entryTestIDPrefix === undefined ? undefined : `${entryTestIDPrefix}${index}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: chosen }}
              onPress={() => {
                onClose();
                onSelect(choice.value);
              }}
              style={styles.entry}
            >
              <View style={styles.checkSlot}>
                {chosen && <MaterialIcons name="check" size={16} color={colors.primary} />}
              </View>
              <Text style={[styles.label, chosen && styles.chosen]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingVertical: MENU_PADDING,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  unplaced: { top: 0, right: 0, opacity: 0 },
  entry: {
    height: MENU_ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 16,
  },
  checkSlot: { width: 18 },
  label: { fontSize: 13, marginLeft: 8, color: colors.onSurface, fontFamily: interFamily(400) },
  chosen: { fontFamily: interFamily(700), color: colors.primary },
});
