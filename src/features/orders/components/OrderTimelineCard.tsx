/*
 * Lists an order's events as rows of dot, description and time, joined by short connector bars,
 * without sorting them.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatTimestamp } from '@/ui/format/formatTimestamp';
import { AppTheme } from '@/ui/theme/AppTheme';

import type { OrderTimelineEntry } from '../data/Order';
import { orderTimeMs } from '../orderTimeTexts';
import { DetailCard } from './DetailCard';

const theme = AppTheme.light;

/** What happened to the order, in the order the server lists it; the first entry stands out. */
export function OrderTimelineCard({ timeline }: { timeline: readonly OrderTimelineEntry[] }) {
  // An order without events gets no card at all, rather than an empty one.
  if (timeline.length === 0) return null;
  return (
    <DetailCard testID="order-timeline-card">
      {timeline.map((entry, index) => {
        // Position alone decides the emphasis, so the entry to stress must arrive at index 0. A
        // connector is drawn before each entry but the first: 3 entries get 2 connectors, and none
        // hangs below the last.
        const first = index === 0;
        const color = first ? theme.colors.onSurface : theme.colors.onSurfaceVariant;
        return (
          <Fragment key={index}>
            {!first && <View style={styles.connector} />}
            <View style={styles.row} testID="order-timeline-entry">
              <View
                style={[
                  styles.dot,
                  { backgroundColor: first ? theme.colors.onSurface : theme.colors.outline },
                ]}
              />
              <Text style={[styles.text, styles.description, { color }]}>{entry.orderDesc}</Text>
              <Text style={[styles.text, styles.time, { color }]}>
                {formatTimestamp(orderTimeMs(entry.occurredAt))}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </DetailCard>
  );
}

/**
 * The connector is centred under the dot: a left margin of 2 and a width of 2 leave 2 on the right
 * of the dot's 6. Change these sizes together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7, marginRight: 8 },
  text: { ...theme.textTheme.bodyMedium },
  description: { flex: 1 },
  time: { marginLeft: 12 },
  connector: { width: 2, height: 12, marginLeft: 2, backgroundColor: theme.colors.outlineVariant },
});
