/*
 * Lays out a consent dialog and leaves its wording and behaviour to the caller. The body is passed
 * as children and placed between title and buttons; each press goes straight to the callback of
 * its action, and the frame holds no state and does not close itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;
const c = theme.colors;

/**
 * One button: its text, what a press does, and the id by which tests find it.
 */
export type ConsentDialogAction = { label: string; onPress: () => void; testID: string };

/** The frame of both consent dialogs: a centred title, a body, and a tonal and a filled button. */
export function ConsentDialogFrame({
  title,
  children,
  tonal,
  filled,
  testID,
}: {
  title: string;
  children: ReactNode;
  tonal: ConsentDialogAction;
  filled: ConsentDialogAction;
  testID: string;
}) {
  // accessibilityViewIsModal makes VoiceOver on iOS ignore the views beside the dialog.
  return (
    <View style={styles.dialog} testID={testID} accessibilityViewIsModal>
      <Text style={styles.title}>{title}</Text>
      {children}
      <View style={styles.actions}>
        <Pressable
          testID={tonal.testID}
          accessibilityRole="button"
          onPress={tonal.onPress}
          style={[styles.button, styles.tonal]}
        >
          <Text style={[theme.buttonText, { color: c.onSecondaryContainer }]}>{tonal.label}</Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          testID={filled.testID}
          accessibilityRole="button"
          onPress={filled.onPress}
          style={[styles.button, styles.filled]}
        >
          <Text style={[theme.buttonText, { color: c.onPrimary }]}>{filled.label}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons share the row equally: in a dialog 360 wide, the padding leaves 312 and the gap
 * 300, so each gets 150. A radius of half the height gives round ends.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    maxHeight: '80%',
    backgroundColor: c.surface,
    borderRadius: 16,
    padding: 24,
  },
  title: { ...theme.textTheme.titleLarge, textAlign: 'center', marginBottom: 16 },
  actions: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  tonal: { backgroundColor: c.secondaryContainer },
  filled: { backgroundColor: c.primary },
  gap: { width: 12 },
});
