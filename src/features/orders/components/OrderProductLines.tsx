/*
 * Renders order items as one-line rows of name, optional spec and quantity, and folds longer lists
 * behind a toggle whose state lives in the list component.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme, amountTextStyle } from '@/ui/theme/AppTheme';

import type { OrderItem } from '../data/Order';
import { orderTexts } from '../orderTexts';

const theme = AppTheme.light;

export function OrderItemLine({ item }: { item: OrderItem }) {
  // Trimmed so that a spec of blanks adds nothing. A real one follows the name after one space,
  // inside the same one-line Text, so the two are cut off together.
  const spec = item.specName.trim();
  return (
    <View style={styles.line}>
      <Text style={styles.name} numberOfLines={1}>
        {item.productName}
        {spec !== '' && <Text style={styles.spec}>{` ${spec}`}</Text>}
      </Text>
      <Text style={amountTextStyle(14)}>{`× ${item.skuCount}`}</Text>
    </View>
  );
}

/** The product lines of a card; three or more collapse to two behind a toggle. */
export function OrderProductLines({ items }: { items: readonly OrderItem[] }) {
  const [expanded, setExpanded] = useState(false);
  const t = useLocalizedTexts(orderTexts);
  const n = items.length;
  // Two items are shown as they are, with no toggle. With 5 items the folded card shows 2, and the
  // toggle text is given the full count 5, not the 3 hidden.
  const collapsible = n >= 3;
  const shown = collapsible && !expanded ? items.slice(0, 2) : items;
  return (
    <View>
      {shown.map((item, i) => (
        <OrderItemLine key={i} item={item} />
      ))}
      {collapsible && (
        <Pressable accessibilityRole="button" onPress={() => setExpanded((e) => !e)} style={styles.toggle}>
          <Text style={styles.toggleText}>{expanded ? t.showLess : t.showAllItems(n)}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline', marginTop: 2, gap: 8 },
  name: { ...theme.textTheme.bodyMedium, flex: 1 },
  spec: { color: theme.colors.onSurfaceVariant },
  toggle: { paddingVertical: 8 },
  toggleText: { ...theme.textTheme.labelLarge, color: theme.colors.primary },
});
