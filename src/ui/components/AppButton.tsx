/*
 * Draws a filled button whose colours, overlay and content all follow from whether it can be
 * pressed right now. The look is computed once and put either on the pressable itself or, when a
 * taller tap area is asked for, on a view inside it. The content is a function of the pressed
 * state, so both layouts share it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { withOpacity } from '@/ui/theme/AppColors';

import { AppButtonSize } from './AppButtonSize';
import { LoadingDots } from './LoadingDots';

const colors = AppTheme.light.colors;

export type AppButtonProps = {
  /** None disables the button. */
  onPressed?: (() => void) | null;
  /**
   * A single string gets the button's own text style. Other content is drawn as given, so it must
   * bring its own colours, including those for the disabled state.
   */
  children: ReactNode;
  size?: AppButtonSize;
  destructive?: boolean;
  /** Disables the button and shows three dots in place of the content. */
  loading?: boolean;
  /**
   * The height of the area that takes a tap, when it is to be more than the button's own (a
   * small button in an app bar); the button is drawn as ever, centred in it.
   */
  tapHeight?: number;
  testID?: string;
};

/** The app's filled button. */
export function AppButton({
  onPressed,
  children,
  size = 'medium',
  destructive = false,
  loading = false,
  tapHeight,
  testID,
}: AppButtonProps) {
  const metrics = AppButtonSize[size];
  // Loading switches the button off even when a handler is given, so a second tap cannot start the
  // same work again while `loading` is set.
  const enabled = !!onPressed && !loading;
  const background = destructive ? colors.error : colors.primary;
  const foreground = destructive ? colors.onError : colors.onPrimary;
  const textColor = enabled ? foreground : withOpacity(colors.onSurface, 38);
  const look = [
    styles.base,
    {
      height: metrics.height,
      paddingHorizontal: metrics.paddingHorizontal,
      borderRadius: metrics.borderRadius,
      backgroundColor: enabled ? background : withOpacity(colors.onSurface, 12),
    },
  ];
  // The pressed overlay comes before the content, so it tints the background and lies under the
  // label. It takes no touches itself.
  const body = (pressed: boolean) => (
    <>
      {pressed && enabled && (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: metrics.borderRadius, backgroundColor: withOpacity(foreground, 10) },
          ]}
        />
      )}
      {loading ? (
        <LoadingDots color={foreground} fontSize={metrics.fontSize} />
      ) : typeof children === 'string' ? (
        <Text
          style={{
            color: textColor,
            fontSize: metrics.fontSize,
            lineHeight: metrics.fontSize,
            fontFamily: interFamily(size === 'large' ? 600 : 500),
          }}
        >
          {children}
        </Text>
      ) : (
        children
      )}
    </>
  );
  // With `tapHeight` the outer pressable is an unpainted area and the look moves to the inner
  // view: a small button with `tapHeight` 44 is still drawn 28 high, with 8 above and below. As a
  // minimum height, a value below the button's own does not squash it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={enabled ? () => onPressed?.() : undefined}
      style={tapHeight === undefined ? look : [styles.tapArea, { minHeight: tapHeight }]}
    >
      {({ pressed }) => (tapHeight === undefined ? body(pressed) : <View style={look}>{body(pressed)}</View>)}
    </Pressable>
  );
}

/**
 * Without `alignSelf` the button would stretch across a column parent that stretches its children.
 */
const styles = StyleSheet.create({
  base: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tapArea: { alignSelf: 'flex-start', justifyContent: 'center' },
});
