import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

const colors = AppTheme.light.colors;

const CYCLE_MS = 1200;
const INDICATOR_SHARE = 0.4;
// On the phone the bar runs on the native driver, off the JavaScript thread that the order poll
// and the drag lists share; react-native-web has no native driver and runs it in JavaScript.
const useNativeDriver = Platform.OS !== 'web';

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
  // The native driver moves views by transform, in points, so the sweep needs the track's width;
  // nothing runs before the track is laid out.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (width === 0) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, width]);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-INDICATOR_SHARE * width, width],
  });
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      style={styles.track}
      onLayout={onLayout}
      testID="refresh-progress-bar-active"
      accessibilityRole="progressbar"
    >
      {width > 0 && (
        <Animated.View
          testID="refresh-progress-bar-indicator"
          style={[styles.indicator, { width: INDICATOR_SHARE * width, transform: [{ translateX }] }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 2, overflow: 'hidden' },
  track: { flex: 1, backgroundColor: withOpacity(colors.primary, 24) },
  indicator: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.primary },
});
