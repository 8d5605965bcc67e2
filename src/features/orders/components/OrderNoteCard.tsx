/*
 * Shows an order's remark and table number as label and value rows in one card, and renders
 * nothing when both are empty strings.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { orderDetailTexts } from '../orderDetailTexts';
import { DetailCard } from './DetailCard';

const theme = AppTheme.light;

/** The customer's note and the table number, each when given. */
export function OrderNoteCard({ remark, tableNumber }: { remark: string; tableNumber: string }) {
  const t = useLocalizedTexts(orderDetailTexts);
  // Without this return an order with neither value would still draw an empty card. The test is
  // for the exact empty string, so a remark of a single space still gets its row.
  if (remark === '' && tableNumber === '') return null;
  return (
    <DetailCard testID="order-note-card" style={styles.content}>
      {remark !== '' && <NoteRow label={t.note} value={remark} />}
      {tableNumber !== '' && <NoteRow label={t.tableNo} value={tableNumber} />}
    </DetailCard>
  );
}

function NoteRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{label}</Text>
      <Text style={[styles.text, styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { ...theme.textTheme.bodyMedium },
  value: { flex: 1, marginLeft: 12, textAlign: 'right' },
});
