/*
 * Puts the platform's RefreshControl on a ScrollView and leaves the refreshing state to the owner.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';

export type PullToRefreshScrollViewProps = {
  /**
   * Controls the spinner: the owner should set it true when `onRefresh` runs and false when the
   * work ends, or the spinner falls out of step with the pull.
   */
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A vertical scroll view whose pull from the top runs `onRefresh`. */
export function PullToRefreshScrollView({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  style,
  testID,
}: PullToRefreshScrollViewProps) {
  // `colors` tints the spinner on Android only.
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[AppTheme.light.colors.primary]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
