/*
 * Lays out an alert box from plain data and hands each button press straight to the caller. It
 * holds no state and closes nothing itself, so an action that should end the dialog has to do so
 * in its own onPress. The flags of an action are tested in a fixed order, which gives one of three
 * looks: the shared filled button, a coloured box or a bare text button.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '@/ui/components/FilledButton';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;

export type AlertAction = {
  /**
   * Also the React key of the button, so the actions of one dialog need different labels.
   */
  label: string;
  onPress: () => void;
  /** A filled button; "destructive" fills it in the error colour. */
  filled?: boolean;
  /**
   * Counts only together with "filled": alone it leaves a text button, and with "tonal" the box
   * stays tonal.
   */
  destructive?: boolean;
  /** A tonal button (secondary container); otherwise an unfilled one is a text button. */
  tonal?: boolean;
  testID?: string;
};

export type AppAlertDialogProps = {
  /**
   * An icon also centres the title below it.
   */
  icon?: ReactNode;
  /**
   * Skipped only when undefined; an empty string still takes up its line and margin.
   */
  title?: string;
  /**
   * A string gets the dialog's body text style, while any other node is placed as it is and brings
   * its own.
   */
  content?: ReactNode;
  /**
   * Drawn in the given order from the end of the row, wrapping when they do not fit.
   */
  actions: AlertAction[];
  testID?: string;
};

/** The standard alert dialog: optional icon, title, content and a row of actions at the end. */
export function AppAlertDialog({ icon, title, content, actions, testID }: AppAlertDialogProps) {
  return (
    <View style={styles.dialog} testID={testID} accessibilityViewIsModal>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      {title !== undefined && <Text style={[styles.title, icon ? styles.centered : null]}>{title}</Text>}
      {typeof content === 'string' ? <Text style={styles.content}>{content}</Text> : content}
      <View style={styles.actions}>
        {actions.map((action) =>
          action.filled && !action.destructive ? (
            <FilledButton
              key={action.label}
              testID={action.testID}
              label={action.label}
              onPress={action.onPress}
              style={styles.action}
            />
          ) : action.filled || action.tonal ? (
            <Pressable
              key={action.label}
              testID={action.testID}
              accessibilityRole="button"
              onPress={action.onPress}
              style={[styles.action, styles.boxAction, action.filled ? styles.destructive : styles.tonal]}
            >
              <Text
                style={[
                  theme.buttonText,
                  { color: action.filled ? theme.colors.onError : theme.colors.onSecondaryContainer },
                ]}
              >
                {action.label}
              </Text>
            </Pressable>
          ) : (
            <Pressable
              key={action.label}
              testID={action.testID}
              accessibilityRole="button"
              onPress={action.onPress}
              style={[styles.action, styles.textAction]}
            >
              <Text style={[theme.buttonText, { color: theme.colors.primary }]}>{action.label}</Text>
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

/**
 * "action" spaces all three looks; "boxAction" adds the shape of the box, and "tonal" or
 * "destructive" only its fill.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: theme.colors.surface,
    borderRadius: 16,
    padding: 24,
  },
  icon: { alignItems: 'center', marginBottom: 16 },
  title: { ...theme.textTheme.titleLarge, marginBottom: 16 },
  centered: { textAlign: 'center' },
  content: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 24,
    flexWrap: 'wrap',
  },
  action: { marginLeft: 8, alignSelf: 'auto' },
  textAction: { paddingHorizontal: 12, paddingVertical: 10 },
  boxAction: { minHeight: 40, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
  tonal: { backgroundColor: theme.colors.secondaryContainer },
  destructive: { backgroundColor: theme.colors.error },
});
