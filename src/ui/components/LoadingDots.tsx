import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { interFamily } from '@/ui/theme/AppTheme';

const CYCLE_MS = 750;

/** Three dots whose first one, two, then three are strong in each 750 ms cycle. */
export function LoadingDots({ color, fontSize = 14 }: { color?: string; fontSize?: number }) {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setPhase((p) => (p + 1) % 3), CYCLE_MS / 3);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.box} testID="submit-button-loading">
      {[0, 1, 2].map((i) => (
        <Text
          key={i}
          testID={`loading-dot-${i}`}
          style={[
            styles.dot,
            { fontSize, lineHeight: fontSize, opacity: i <= phase ? 1 : 0.35 },
            color !== undefined && { color },
          ]}
        >
          .
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 44, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { fontFamily: interFamily(700) },
});
