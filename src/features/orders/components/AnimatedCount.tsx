import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type TextStyle } from 'react-native';

import { amountTextStyle } from '@/ui/theme/AppTheme';

export type AnimatedCountProps = {
  count: number;
  /** Off: the number simply changes (during a first load). */
  animate: boolean;
  fontSize?: number;
  color?: string;
  testID?: string;
};

const DURATION_MS = 150;
const SLIDE = 0.8;

/** A count that swaps numbers with a short slide and fade when it changes. */
export function AnimatedCount({ count, animate, fontSize = 14, color, testID }: AnimatedCountProps) {
  const [previous, setPrevious] = useState<number | null>(null);
  const shown = useRef(count);
  // The flag as it was before this change: the answer that ends a first load brings its counts
  // and clears the loading flag together, and those counts must not slide.
  const animatedBefore = useRef(animate);
  const [progress] = useState(() => new Animated.Value(1));
  const height = Math.round(fontSize * 1.2);

  useEffect(() => {
    const slide = animate && animatedBefore.current;
    animatedBefore.current = animate;
    if (shown.current === count) return;
    const old = shown.current;
    shown.current = count;
    if (!slide) {
      setPrevious(null);
      return;
    }
    setPrevious(old);
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setPrevious(null);
    });
    return () => animation.stop();
  }, [count, animate, progress]);

  const text: TextStyle = { ...amountTextStyle(fontSize, { weight: 600, color }), lineHeight: height };
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      {previous !== null && (
        <Animated.Text
          style={[
            text,
            styles.layer,
            {
              opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
              transform: [
                {
                  translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -SLIDE * height] }),
                },
              ],
            },
          ]}
        >
          {String(previous)}
        </Animated.Text>
      )}
      <Animated.Text
        style={[
          text,
          previous !== null && {
            opacity: progress,
            transform: [
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE * height, 0] }) },
            ],
          },
        ]}
      >
        {String(count)}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, right: 0 },
});
