/*
 * Turns the layout computed by compartmentDrawing into absolutely positioned views, multiplying
 * each measure by one scale. It decides nothing about which compartments exist or are free; it
 * maps each box's look to a colour, border and icon.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';

import type { Robot } from '../data/Robot';
import { compartmentDrawing } from './compartmentLayout';

const c = AppTheme.light.colors;
/**
 * Screen units per drawing unit: a drawing 25 wide takes 37.5, and a box at x 13 starts at 19.5.
 */
const SCALE = 1.5;

/** A small drawing of the robot's compartments; the free ones in the primary colour. */
export const RobotCompartmentDiagram = memo(function RobotCompartmentDiagram({ robot }: { robot: Robot }) {
  // A velk robot without a layout gives a 0 by 0 drawing with no boxes, so the view stays but
  // takes no space.
  const drawing = compartmentDrawing(robot);
  return (
    <View
      testID="compartment-diagram"
      style={{ width: drawing.width * SCALE, height: drawing.height * SCALE }}
    >
      {drawing.boxes.map((box) => (
        <View
          key={box.number}
          testID={`compartment-${box.number}-${box.look}`}
          style={[
            styles.box,
            {
              left: box.x * SCALE,
              top: box.y * SCALE,
              width: box.width * SCALE,
              height: box.height * SCALE,
              borderRadius: box.radius * SCALE,
              backgroundColor: box.look === 'highlighted' ? c.primary : c.surfaceContainerHighest,
            },
            box.look === 'blocked' && styles.blocked,
          ]}
        >
          {box.look === 'blocked' && (
            <MaterialIcons name="block" size={8 * SCALE} color={c.onSurfaceVariant} />
          )}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  blocked: { borderWidth: 0.8 * SCALE, borderColor: c.outline },
});
