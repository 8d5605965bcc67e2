/*
 * Turns a modal sheet into a promise. Showing one stores its render function together with the
 * promise's resolver, the state change draws the Modal, and closing clears that entry and settles
 * the promise. The entry is held twice: in a ref that the callbacks read and in state that
 * triggers drawing.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';

type Open = { render: (close: (value?: unknown) => void) => ReactNode; resolve: (value: unknown) => void };

/**
 * Bottom sheets of one page: `show` opens one and answers its result (undefined when dismissed);
 * the page places `sheet` in its tree. A sheet still open when the page goes answers undefined.
 */
export function useBottomSheet(): {
  show: <T>(render: (close: (value?: T) => void) => ReactNode) => Promise<T | undefined>;
  sheet: ReactNode;
} {
  const [open, setOpen] = useState<Open | null>(null);
  // Reading the ref instead of the state lets both callbacks keep empty dependency lists and still
  // see the latest entry.
  const current = useRef<Open | null>(null);
  const close = useCallback((value?: unknown) => {
    const shown = current.current;
    if (shown === null) return;
    // Cleared before resolving, so a second close, as from a double tap, finds null and returns.
    current.current = null;
    setOpen(null);
    shown.resolve(value);
  }, []);
  const show = useCallback(
    <T,>(render: (close: (value?: T) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        // A newer sheet settles the older one with undefined; otherwise the first caller would
        // wait forever.
        current.current?.resolve(undefined);
        const next: Open = {
          render: render as Open['render'],
          resolve: resolve as (value: unknown) => void,
        };
        current.current = next;
        setOpen(next);
      }),
    [],
  );
  const sheet =
    open === null ? null : (
      <Modal transparent visible animationType="slide" onRequestClose={() => close(undefined)}>
        <View style={styles.layer}>
          <Pressable testID="sheet-barrier" style={StyleSheet.absoluteFill} onPress={() => close(undefined)} />
          <View style={styles.sheet}>{open.render(close)}</View>
        </View>
      </Modal>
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
