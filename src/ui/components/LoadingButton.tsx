/*
 * Wraps FilledButton and turns `loading` into its disabled state by handing it a null press
 * handler, so a second press during the work does nothing.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { FilledButton } from './FilledButton';
import { LoadingDots } from './LoadingDots';

export type LoadingButtonProps = {
  /**
   * Null or missing disables the button even when nothing loads.
   */
  onPressed?: (() => void) | null;
  children: ReactNode;
  loading: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A filled button that, while `loading`, is disabled and shows three dots instead of its content. */
export function LoadingButton({ onPressed, children, loading, style, testID }: LoadingButtonProps) {
  // Needed for the spoken label, since the dots that replace the content say nothing useful.
  const t = useLocalizedTexts(commonTexts);
  return (
    <FilledButton
      testID={testID}
      onPress={loading ? null : onPressed}
      style={style}
      accessibilityLabel={loading ? t.loading : undefined}
    >
      {loading ? <LoadingDots color={AppTheme.light.colors.onPrimary} /> : children}
    </FilledButton>
  );
}
