import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { interFamily } from '@/ui/theme/AppTheme';

const CYCLE_MS = 750;
const DIM = 0.35;
// On the phone the cycle runs on the native driver and costs the JavaScript thread nothing;
// react-native-web has no native driver and runs it in JavaScript.
const useNativeDriver = Platform.OS !== 'web';

/**
 * How dot `index` follows the cycle's progress (0 to 1): strong from its third of the cycle on,
 * so the first one, two, then three dots are strong.
 */
export function dotOpacity(index: number): { inputRange: number[]; outputRange: number[] } {
  if (index === 0) return { inputRange: [0, 1], outputRange: [1, 1] };
  const from = index / 3;
  return { inputRange: [0, from - 0.001, from, 1], outputRange: [DIM, DIM, 1, 1] };
}

/** Three dots whose first one, two, then three are strong in each 750 ms cycle. */
export function LoadingDots({ color, fontSize = 14 }: { color?: string; fontSize?: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [opacities] = useState(() => [0, 1, 2].map((i) => progress.interpolate(dotOpacity(i))));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <View style={styles.box} testID="submit-button-loading">
      {opacities.map((opacity, i) => (
        <Animated.Text
          key={i}
          testID={`loading-dot-${i}`}
          style={[styles.dot, { fontSize, lineHeight: fontSize, opacity }, color !== undefined && { color }]}
        >
          .
        </Animated.Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 44, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { fontFamily: interFamily(700) },
});
