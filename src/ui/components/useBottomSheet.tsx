import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppModal } from '@/ui/components/AppModal';
import { AppTheme } from '@/ui/theme/AppTheme';

type Open = { render: (close: (value?: unknown) => void) => ReactNode; close: (value?: unknown) => void };

/**
 * Bottom sheets of one page: `show` opens one and answers its result (undefined when dismissed);
 * the page places `sheet` in its tree. A sheet still open when the page goes answers undefined.
 */
export function useBottomSheet(): {
  show: <T>(render: (close: (value?: T) => void) => ReactNode) => Promise<T | undefined>;
  sheet: ReactNode;
} {
  const [open, setOpen] = useState<Open | null>(null);
  const show = useCallback(
    <T,>(render: (close: (value?: T) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        let settled = false;
        const close = (value?: unknown) => {
          if (settled) return;
          settled = true;
          setOpen((shown) => (shown?.close === close ? null : shown));
          resolve(value as T | undefined);
        };
        setOpen((shown) => {
          shown?.close(undefined);
          return { render: render as Open['render'], close };
        });
      }),
    [],
  );
  // A sheet open when the page goes answers undefined.
  useEffect(() => () => open?.close(undefined), [open]);
  const sheet =
    open === null ? null : (
      <AppModal transparent visible animationType="slide" onRequestClose={() => open.close(undefined)}>
        <View style={styles.layer}>
          <Pressable
            testID="sheet-barrier"
            style={StyleSheet.absoluteFill}
            onPress={() => open.close(undefined)}
          />
          <View style={styles.sheet}>{open.render(open.close)}</View>
        </View>
      </AppModal>
    );
  return { show, sheet };
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: AppTheme.light.colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
  },
});
