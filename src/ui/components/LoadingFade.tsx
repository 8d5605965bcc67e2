import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export const LOADING_FADE_MS = 150;
export const LOADING_OPACITY = 0.6;

/**
 * Its children, faded to 60% within 150 ms while `loading` and back within 150 ms after. It starts
 * at the opacity of its first `loading`, without a fade.
 */
export function LoadingFade({
  loading,
  style,
  testID,
  children,
}: {
  loading: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(loading ? LOADING_OPACITY : 1));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: loading ? LOADING_OPACITY : 1,
      duration: LOADING_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [loading, opacity]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
