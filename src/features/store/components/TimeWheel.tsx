/*
 * Draws a scrolling column of two-digit numbers and reports the one resting in the centre band.
 * The scroll offset is the working state: divided by the item height it gives the index, and the
 * padding of two items makes that hold from the first value to the last. Scrolling ends in
 * `settle`, through the momentum event or, on the web, a timer; a tap reports at once and then
 * scrolls. Both paths share the `current` ref, so the scroll that follows a tap reports nothing
 * new.
 */
import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;
export const WHEEL_ITEM_HEIGHT = 40;
/**
 * Two items show on each side of the band: the factor 2 in the band's top and the content padding
 * is (5 - 1) / 2 and has to change with this number.
 */
const VISIBLE = 5;
const SETTLE_MS = 120;

export type TimeWheelProps = {
  /** How many values the wheel holds (24 hours, 60 minutes), written with two digits. */
  count: number;
  value: number;
  onChange: (value: number) => void;
  accessibilityLabel: string;
  testID: string;
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * One column of the time picker: the values scroll past a centre band and the one that stops
 * there is chosen; tapping a value turns the wheel to it.
 */
export function TimeWheel({ count, value, onChange, accessibilityLabel, testID }: TimeWheelProps) {
  const scroll = useRef<ScrollView>(null);
  const current = useRef(value);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Takes over a value set by the parent, so that settling on it is not reported again; this
    // does not scroll the wheel.
    current.current = value;
  }, [value]);

  useEffect(
    () => () => {
      // A pending timer would otherwise call `onChange` after the wheel is gone.
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = (offset: number) => {
    // Offset 130 gives 3.25 and so index 3; the clamp covers a bounce past either end, where -30
    // gives 0.
    const index = Math.min(count - 1, Math.max(0, Math.round(offset / WHEEL_ITEM_HEIGHT)));
    if (index !== current.current) {
      current.current = index;
      onChange(index);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The browser reports no end of momentum: settle once the scrolling has paused.
    if (Platform.OS !== 'web') return;
    const offset = event.nativeEvent.contentOffset.y;
    // Restarting the wait on each scroll event leaves just the last offset of a movement to be
    // settled.
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offset), SETTLE_MS);
  };

  const choose = (index: number) => {
    // Set before the scroll starts, so `settle` finds the index already known when the wheel
    // arrives.
    current.current = index;
    onChange(index);
    scroll.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: true });
  };

  return (
    <View style={styles.frame} accessibilityLabel={accessibilityLabel} testID={testID}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onLayout={() => scroll.current?.scrollTo({ y: value * WHEEL_ITEM_HEIGHT, animated: false })}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.y)}
        contentContainerStyle={styles.content}
      >
        {Array.from({ length: count }, (_, index) => {
          const selected = index === value;
          return (
            <Pressable
              key={index}
              testID={`${testID}-${two(index)}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => choose(index)}
              style={styles.item}
            >
              <Text style={[styles.text, selected && styles.selected]}>{two(index)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 72, height: WHEEL_ITEM_HEIGHT * VISIBLE },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ITEM_HEIGHT * 2,
    height: WHEEL_ITEM_HEIGHT,
    borderRadius: 8,
    backgroundColor: withOpacity(theme.colors.primary, 8),
  },
  content: { paddingVertical: WHEEL_ITEM_HEIGHT * 2 },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: interFamily(400), fontSize: 18, color: theme.colors.onSurfaceVariant },
  selected: { fontFamily: interFamily(700), fontSize: 22, color: theme.colors.onSurface },
});
