/*
 * Builds the icon from absolutely placed views on a 24-unit grid scaled to `size`. The head and
 * body go through `part`, which fills or strokes them; the antenna, eyes and wheels are solid in
 * both forms. Later views draw over earlier ones, so the eyes must come after the head.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';

export type RobotIconProps = { filled?: boolean; size?: number; color?: string };

/**
 * A delivery robot: antenna, head with two eyes, body and two wheels, drawn from plain views
 * on a square of `size`. The outline form draws the head and body as strokes.
 */
export function RobotIcon({
  filled = false,
  size = 24,
  color = AppTheme.light.colors.onSurface,
}: RobotIconProps) {
  // One grid unit in points: at size 48 it is 2, so the 14-unit head is 28 wide. New parts should
  // use it for each measure, or they will not scale.
  const u = size / 24;
  // 1.8 at size 24; at size 12 it would be 0.9, so the floor of 1 keeps the outline visible.
  const stroke = Math.max(1, 1.8 * u);
  // Returns a list to be spread after `styles.abs`; border and fill are never set together.
  const part = (style: object) => [
    filled ? { backgroundColor: color } : { borderColor: color, borderWidth: stroke },
    style,
  ];
  // On a filled head, eyes in the icon's own colour would vanish, so they take the surface colour
  // and look like holes.
  const eyeColor = filled ? AppTheme.light.colors.surface : color;
  return (
    <View style={{ width: size, height: size }} testID={filled ? 'robot-icon-filled' : 'robot-icon-outline'}>
      <View
        style={[
          styles.abs,
          { left: 11.25 * u, top: 1 * u, width: 1.5 * u, height: 3 * u, backgroundColor: color },
        ]}
      />
      <View
        style={[
          styles.abs,
          { left: 10.5 * u, top: 0, width: 3 * u, height: 2 * u, borderRadius: u, backgroundColor: color },
        ]}
      />
      <View
        style={[
          styles.abs,
          ...part({ left: 5 * u, top: 4 * u, width: 14 * u, height: 8 * u, borderRadius: 3 * u }),
        ]}
      />
      <View
        style={[
          styles.abs,
          {
            left: 8.5 * u,
            top: 7 * u,
            width: 2 * u,
            height: 2 * u,
            borderRadius: u,
            backgroundColor: eyeColor,
          },
        ]}
      />
      <View
        style={[
          styles.abs,
          {
            left: 13.5 * u,
            top: 7 * u,
            width: 2 * u,
            height: 2 * u,
            borderRadius: u,
            backgroundColor: eyeColor,
          },
        ]}
      />
      <View
        style={[
          styles.abs,
          ...part({ left: 4 * u, top: 13 * u, width: 16 * u, height: 7 * u, borderRadius: 2 * u }),
        ]}
      />
      <View
        style={[
          styles.abs,
          {
            left: 6 * u,
            top: 20 * u,
            width: 4 * u,
            height: 4 * u,
            borderRadius: 2 * u,
            backgroundColor: color,
          },
        ]}
      />
      <View
        style={[
          styles.abs,
          {
            left: 14 * u,
            top: 20 * u,
            width: 4 * u,
            height: 4 * u,
            borderRadius: 2 * u,
            backgroundColor: color,
          },
        ]}
      />
    </View>
  );
}

/**
 * Takes every part out of the layout flow, so its `left` and `top` count from the corner of the
 * square.
 */
const styles = StyleSheet.create({ abs: { position: 'absolute' } });
