import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;

export type OptionSheetProps = {
  /** A tap beside the sheet or the back button; ignored while `locked`. */
  onDismiss: () => void;
  /** A save runs: the sheet stays. */
  locked: boolean;
  testID?: string;
  children: ReactNode;
};

/**
 * A bottom sheet drawn over its page (so the app's toasts and dialogs stay above it): drag handle,
 * rounded top corners, inside the safe area, scrolling, and lifted by the on-screen keyboard.
 */
export function OptionSheet({ onDismiss, locked, testID, children }: OptionSheetProps) {
  const insets = useSafeAreaInsets();
  // A page pushed from the sheet (the type list) handles its own back presses.
  const focused = useIsFocused();
  const latest = useRef({ onDismiss, locked });
  useEffect(() => {
    latest.current = { onDismiss, locked };
  });
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!latest.current.locked) latest.current.onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [focused]);
  const dismiss = () => {
    if (!locked) onDismiss();
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID={testID}>
      <Pressable
        testID={testID ? `${testID}-barrier` : undefined}
        accessibilityElementsHidden
        importantForAccessibility="no"
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.avoider, { paddingTop: insets.top }]}
        pointerEvents="box-none"
      >
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.handle} />
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0, 0, 0, 0.4)', zIndex: 10, elevation: 10 },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '100%',
    backgroundColor: theme.colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 12,
    marginBottom: 8,
    backgroundColor: theme.colors.outlineVariant,
  },
  content: { paddingHorizontal: 16, gap: 12 },
});
