import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

const colors = AppTheme.light.colors;

/** A 2-high strip under an app bar: an indeterminate bar while refreshing, else empty space. */
export function RefreshProgressBar({ refreshing }: { refreshing: boolean }) {
  return (
    <View style={styles.strip} testID="refresh-progress-bar">
      {refreshing && <IndeterminateBar />}
    </View>
  );
}

function IndeterminateBar() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={styles.track} testID="refresh-progress-bar-active" accessibilityRole="progressbar">
      <Animated.View style={[styles.indicator, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 2, overflow: 'hidden' },
  track: { flex: 1, backgroundColor: withOpacity(colors.primary, 24) },
  indicator: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: colors.primary },
});
