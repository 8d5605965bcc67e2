import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '@/ui/components/AppModal';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;

export type ProductSheetModalProps = {
  /** Closes the sheet by a tap outside it or the back key; not called while `locked`. */
  onDismiss: () => void;
  /** A request runs: the sheet cannot be dismissed. */
  locked?: boolean;
  /** A full-screen page instead of a bottom sheet. */
  fullScreen?: boolean;
  children: ReactNode;
  testID?: string;
};

/**
 * A modal bottom sheet of the product pages (drag handle, top corners of 16, page background,
 * safe area, rising with the keyboard), or a full-screen dialog page.
 */
export function ProductSheetModal({
  onDismiss,
  locked = false,
  fullScreen = false,
  children,
  testID,
}: ProductSheetModalProps) {
  const dismiss = () => {
    if (!locked) onDismiss();
  };
  if (fullScreen) {
    return (
      <AppModal visible animationType="slide" onRequestClose={dismiss}>
        {/* The page's app bar keeps clear of the status bar itself. */}
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fullScreen} testID={testID}>
          <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            {children}
          </KeyboardAvoidingView>
        </SafeAreaView>
      </AppModal>
    );
  }
  return (
    <AppModal transparent visible animationType="slide" onRequestClose={dismiss}>
      <KeyboardAvoidingView style={styles.layer} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Pressable testID="product-sheet-barrier" style={StyleSheet.absoluteFill} onPress={dismiss} />
        <SafeAreaView edges={['bottom']} style={styles.sheet} testID={testID}>
          <View style={styles.handle} />
          {children}
        </SafeAreaView>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: theme.colors.pageBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '90%',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginVertical: 10,
    backgroundColor: theme.colors.outlineVariant,
  },
  fullScreen: { flex: 1, backgroundColor: theme.colors.pageBackground },
});
