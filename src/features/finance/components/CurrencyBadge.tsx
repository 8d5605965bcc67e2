/*
 * Draws a filled pill or circle with the yuan sign centred in it, sized by the caller and hidden
 * from screen readers as an element of its own.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

/**
 * The corner radius is half the width, and the line height is 1.2 times the font size, rounded: 32
 * gives 38.
 */
export type CurrencyBadgeProps = { width: number; height: number; fontSize: number };

const c = AppTheme.light.colors;

/** The round "￥" badge of the balance pages (a circle when width equals height). */
export const CurrencyBadge = memo(function CurrencyBadge({ width, height, fontSize }: CurrencyBadgeProps) {
  return (
    <View
      testID="currency_badge"
      style={[styles.badge, { width, height, borderRadius: width / 2 }]}
      accessible={false}
    >
      <Text style={[styles.sign, { fontSize, lineHeight: Math.round(fontSize * 1.2) }]}>￥</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { backgroundColor: c.primary, alignItems: 'center', justifyContent: 'center' },
  sign: { color: c.onPrimary, fontFamily: interFamily(700), textAlign: 'center', includeFontPadding: false },
});
