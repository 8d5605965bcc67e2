/*
 * Shows one account as a card, with chips for its role and active status, and offers deletion only
 * where canDeleteAccount allows it. The card keeps no state and deletes nothing itself: a tap
 * hands the account back through onDelete. Phone and date go through shared formatters, and both
 * lines are laid out by AccountInfoLine.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/ui/components/AppCard';
import { StatusChip, type StatusTone } from '@/ui/components/StatusChip';
import { formatTimestamp } from '@/ui/format/formatTimestamp';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { accountDisplayName } from '../accountDisplay';
import { formatDisplayPhone } from '../data/formatDisplayPhone';
import type { Shop } from '../data/Shop';
import { staffTexts } from '../staffTexts';
import { canDeleteAccount } from '../view_models/AccountsViewModel';

const theme = AppTheme.light;

export type ManagerAccountCardProps = {
  account: Shop;
  /**
   * Keep this function's identity stable between renders: memo compares props shallowly, so a new
   * function each time would redraw each card in a list.
   */
  onDelete: (account: Shop) => void;
  testID?: string;
};

/** One person with a role in the store: name, role, status, phone and when the role was given. */
export const ManagerAccountCard = memo(function ManagerAccountCard({
  account,
  onDelete,
  testID,
}: ManagerAccountCardProps) {
  const t = useLocalizedTexts(staffTexts);
  // A role other than 'admin' or 'personnel', a missing one included, falls to the unknown label
  // in the neutral tone, so the card still draws.
  const role: { label: string; tone: StatusTone } =
    account.managerRole === 'admin'
      ? { label: t.roleAdmin, tone: 'info' }
      : account.managerRole === 'personnel'
        ? { label: t.roleStaff, tone: 'neutral' }
        : { label: t.roleUnknown, tone: 'neutral' };
  // The active chip appears for the status 'active' alone; other statuses show no chip. The
  // creation time is multiplied by 1000 before formatting, so 1700000000 becomes 1700000000000,
  // and a missing time is passed on as 0.
  return (
    <AppCard testID={testID}>
      <View style={styles.heading}>
        <View style={styles.chips}>
          <Text style={styles.name}>{accountDisplayName(account)}</Text>
          <StatusChip label={role.label} tone={role.tone} />
          {account.managerStatus === 'active' && <StatusChip label={t.active} tone="success" />}
        </View>
        {canDeleteAccount(account) && (
          <Pressable
            testID={testID ? `${testID}-delete` : undefined}
            accessibilityRole="button"
            accessibilityLabel={t.delete}
            onPress={() => onDelete(account)}
            hitSlop={6}
            style={styles.delete}
          >
            <MaterialCommunityIcons name="delete-outline" size={20} color={theme.colors.error} />
          </Pressable>
        )}
      </View>
      <View style={styles.gap12} />
      <AccountInfoLine label={t.phoneLabel} value={formatDisplayPhone(account.countryCode, account.phone)} />
      <View style={styles.gap8} />
      <AccountInfoLine
        label={t.createdAt}
        value={formatTimestamp((account.managerRoleCreatedAt ?? 0) * 1000)}
      />
    </AppCard>
  );
});

/**
 * The label has a fixed width of 72 in the styles, so the values of both lines start at the same
 * place; a long value wraps within the rest of the row.
 */
function AccountInfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  name: { ...theme.textTheme.titleMedium, fontFamily: interFamily(600) },
  delete: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  gap12: { height: 12 },
  gap8: { height: 8 },
  line: { flexDirection: 'row' },
  label: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant, width: 72 },
  value: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(500), flex: 1, marginLeft: 12 },
});
