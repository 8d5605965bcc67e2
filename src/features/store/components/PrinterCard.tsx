/*
 * Presents one printer as a card and reports what the user taps. Name, connection, serial number
 * and copies are read from the printer prop, while copying, editing and deleting are left to the
 * three callbacks, each of which receives that same printer. The card has no state: the parent
 * says through deleting when the edit and delete buttons must wait. An offline printer gets an
 * additional hint line above the divider.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusChip } from '@/ui/components/StatusChip';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import type { Printer } from '../data/Printer';
import { printerTexts } from '../printerTexts';

const theme = AppTheme.light;

export type PrinterCardProps = {
  /**
   * Replace this object rather than changing it in place: memo compares it by reference, so a
   * changed field in the same object would not redraw the card.
   */
  printer: Printer;
  /** The printer's deletion (or the reload after it) runs: its buttons wait, delete with a spinner. */
  deleting: boolean;
  /**
   * The card only reports the tap on the serial number; putting it on the clipboard and telling
   * the user are up to the parent.
   */
  onCopySn: (printer: Printer) => void;
  /**
   * Because the callbacks are given the printer, a parent can share one stable function among all
   * its cards, which lets memo skip those that did not change.
   */
  onEdit: (printer: Printer) => void;
  /**
   * Called directly on the tap, without a question from the card, so any confirmation belongs in
   * the parent's handler.
   */
  onDelete: (printer: Printer) => void;
};

/** One receipt printer: name and connection, serial number, copies, edit and delete. */
export const PrinterCard = memo(function PrinterCard({
  printer,
  deleting,
  onCopySn,
  onEdit,
  onDelete,
}: PrinterCardProps) {
  const t = useLocalizedTexts(printerTexts);
  // Part of every test id on the card, which tells the same button apart on different cards: for
  // id 7 the delete button is "printer-delete-7".
  const id = printer.printerId;
  // While deleting, edit and delete are both disabled, so neither can start on a printer whose
  // deletion is under way. Edit turns to the outline colour, and delete shows the spinner and is
  // announced as busy. Copying the serial number stays possible, since it changes nothing on the
  // printer.
  return (
    <View testID={`printer-card-${id}`} style={styles.card}>
      <View style={styles.heading}>
        <Text style={styles.name}>{printer.name}</Text>
        <StatusChip
          testID={`printer-status-${id}`}
          label={printer.online ? t.connected : t.disconnected}
          tone={printer.online ? 'success' : 'danger'}
        />
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>{`${t.snLabel}:`}</Text>
        <Pressable
          testID={`printer-sn-${id}`}
          accessibilityRole="button"
          accessibilityLabel={t.copySn}
          onPress={() => onCopySn(printer)}
          style={styles.copy}
        >
          <Text style={styles.value}>{printer.sn}</Text>
          <MaterialCommunityIcons
            name="content-copy"
            size={14}
            color={theme.colors.onSurfaceVariant}
            style={styles.copyIcon}
          />
        </Pressable>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>{`${t.copiesLabel}:`}</Text>
        <Text style={styles.value}>{`${printer.copies} ${t.copiesUnit}`}</Text>
      </View>
      {!printer.online && (
        <View style={styles.line}>
          <MaterialIcons name="info-outline" size={14} color={theme.colors.error} />
          <Text style={styles.hint}>{t.offlineHint}</Text>
        </View>
      )}
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable
          testID={`printer-edit-${id}`}
          accessibilityRole="button"
          accessibilityLabel={t.editPrinter}
          accessibilityState={{ disabled: deleting }}
          disabled={deleting}
          onPress={() => onEdit(printer)}
          hitSlop={6}
          style={styles.action}
        >
          <MaterialIcons
            name="edit"
            size={20}
            color={deleting ? theme.colors.outline : theme.colors.onSurfaceVariant}
          />
        </Pressable>
        <Pressable
          testID={`printer-delete-${id}`}
          accessibilityRole="button"
          accessibilityLabel={t.delete}
          accessibilityState={{ disabled: deleting, busy: deleting }}
          disabled={deleting}
          onPress={() => onDelete(printer)}
          hitSlop={6}
          style={styles.action}
        >
          {deleting ? (
            <ActivityIndicator size="small" color={theme.colors.error} />
          ) : (
            <MaterialIcons name="delete-outline" size={20} color={theme.colors.error} />
          )}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The shadow is described twice because the platforms read different properties: Android draws it
 * from elevation, iOS from the opacity, radius and offset. Change them together to keep the card
 * alike on both. The name takes the free width of its row, which pushes the status chip to the
 * end.
 */
const styles = StyleSheet.create({
  // An elevated card: the shared card's margins, corners and padding, raised off the page.
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 16,
    padding: 16,
    backgroundColor: theme.colors.surface,
    elevation: 1,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  name: { ...theme.textTheme.titleMedium, fontFamily: interFamily(600), flex: 1, marginRight: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  label: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant, marginRight: 5 },
  value: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurface },
  copy: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  copyIcon: { marginLeft: 4 },
  hint: { ...theme.textTheme.bodySmall, color: theme.colors.error, marginLeft: 4, flex: 1 },
  divider: { height: 0.5, backgroundColor: withOpacity(theme.colors.outlineVariant, 80), marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
