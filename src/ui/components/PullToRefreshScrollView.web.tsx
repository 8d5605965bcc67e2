/*
 * Listens for wheel and touch events on the scroll view's DOM node and adds up the pull distance
 * while the view is at its top. At 80 pixels it calls `onRefresh` and starts again from zero. The
 * listeners are attached once and read the current props through a ref.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';

import type { PullToRefreshScrollViewProps } from './PullToRefreshScrollView';

export type { PullToRefreshScrollViewProps } from './PullToRefreshScrollView';

/** How far past the top a pull must go, in wheel or touch pixels, to refresh. */
const PULL_DISTANCE = 80;

/**
 * The browser has no pull-to-refresh control: a downward pull (touch) or an upward wheel turn
 * while the view is scrolled to the top runs `onRefresh`, with a spinner above the content.
 */
export function PullToRefreshScrollView({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  style,
  testID,
}: PullToRefreshScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  // Lets the listeners, which close over the first render, see the newest props without being
  // attached again.
  const latest = useRef({ refreshing, onRefresh });
  // No dependency list, so it runs after every render.
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const node = scroll.current as unknown as HTMLElement | null;
    // Without a DOM node, as under a test renderer, the gesture is simply left out.
    if (node === null || typeof node.addEventListener !== 'function') return;
    let pulled = 0;
    let touchStart: number | null = null;
    const pull = (distance: number) => {
      // Scrolled content or a running refresh discards the distance so far, so a pull counts only
      // from the top.
      if (node.scrollTop > 0 || latest.current.refreshing) {
        pulled = 0;
        return;
      }
      // Wheel turns of 30 give 30, 60 and 90, so the third one refreshes.
      pulled += distance;
      if (pulled >= PULL_DISTANCE) {
        pulled = 0;
        latest.current.onRefresh();
      }
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY < 0) pull(-event.deltaY);
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStart = event.touches[0]?.clientY ?? null;
      pulled = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchStart === null || y === undefined) return;
      if (y > touchStart) pull(y - touchStart);
      // Moves the start along so that each event adds only its own step: from 100 to 130 to 160
      // adds 30 twice, not 30 and then 60.
      touchStart = y;
    };
    // Passive, as no handler blocks the browser's own scrolling.
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  return (
    <ScrollView ref={scroll} testID={testID} style={style} contentContainerStyle={contentContainerStyle}>
      {refreshing && (
        <View style={styles.spinner} testID={testID ? `${testID}-refreshing` : undefined}>
          <ActivityIndicator color={AppTheme.light.colors.primary} />
        </View>
      )}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ spinner: { paddingVertical: 12, alignItems: 'center' } });
