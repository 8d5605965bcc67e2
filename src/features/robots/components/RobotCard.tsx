/*
 * Draws one robot as a card of two rows: picture, name, capacity chip and compartment diagram
 * above, floor and place below. The robot arrives already parsed, so the card just picks texts,
 * picture and tone from its fields. Being memoized on props, it renders again when given a new
 * robot object, even one with equal values, or when the texts it reads from context change.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/ui/components/AppCard';
import { StatusChip } from '@/ui/components/StatusChip';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import type { Robot } from '../data/Robot';
import { robotTexts, spaceStateLabelKey } from '../robotTexts';
import { RobotCompartmentDiagram } from './RobotCompartmentDiagram';
import { robotPicture } from './robotPictures';

const theme = AppTheme.light;

/** One robot: picture, name, free compartments and their diagram, floor and place. */
export const RobotCard = memo(function RobotCard({ robot, testID }: { robot: Robot; testID?: string }) {
  const t = useLocalizedTexts(robotTexts);
  // An array nested in the floor's own style array; React Native flattens it, with later entries
  // winning. The capacity given to the chip is not clamped, so 0 and -1 both take the warning tone
  // and -1 is shown as it is.
  const muted = [styles.muted, { color: theme.colors.onSurfaceVariant }];
  return (
    <AppCard testID={testID}>
      <View style={styles.row}>
        <Image source={robotPicture[robot.model]} style={styles.picture} resizeMode="contain" />
        <View style={styles.main}>
          <Text style={styles.name} numberOfLines={1}>
            {robot.name}
          </Text>
          <StatusChip
            label={t.available(robot.remainingCapacity)}
            tone={robot.remainingCapacity < 1 ? 'warning' : 'info'}
            testID={testID ? `${testID}-capacity` : undefined}
          />
        </View>
        <RobotCompartmentDiagram robot={robot} />
      </View>
      <View style={[styles.row, styles.second]}>
        <MaterialIcons name="location-on" size={12} color={theme.colors.onSurfaceVariant} />
        <Text style={[muted, styles.floor]} numberOfLines={1}>
          {robot.floor}
        </Text>
        <Text style={muted}>[{t[spaceStateLabelKey(robot.spaceState)]}]</Text>
      </View>
    </AppCard>
  );
});

/**
 * The flexible name and floor columns take the width left over, so long texts are cut to one line
 * instead of pushing the diagram or place label out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 12 },
  picture: { width: 56, height: 56 },
  main: { flex: 1, marginHorizontal: 12, gap: 4 },
  name: { ...theme.textTheme.titleMedium, fontFamily: interFamily(600) },
  muted: { ...theme.textTheme.bodySmall },
  floor: { flex: 1, marginLeft: 4, marginRight: 8 },
});
