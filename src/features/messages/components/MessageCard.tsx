/*
 * Draws one notification as a pressable card: an icon for its kind, the title without the merchant
 * tag, a short time, and the full text below. The helpers for icon, time and title are pure
 * functions of their arguments, apart from the clock that the time text reads by default. The card
 * is memoized, so it draws again only when it gets another message object or another onTap
 * function; a list should pass a stable callback to benefit from that.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import type { AppMessage } from '../data/MessagePage';

const theme = AppTheme.light;
const secondaryText = theme.colors.onSurfaceVariant;

type IconName = keyof typeof MaterialIcons.glyphMap;

/** The kind icon of a card: the payload's kind, or the message's own when the payload says nothing. */
export function messageIconOf(message: AppMessage): { name: IconName; color: string } {
  // The payload is more specific than the message type. For example, a message of type "refund"
  // whose payload is a new order gets the shopping bag. Payload text that cannot be read also has
  // the kind "unknown" and so falls back to the message.
  const payloadKind = message.content.payload.kind;
  const kind = payloadKind === 'unknown' ? message.content.kind : payloadKind;
  switch (kind) {
    case 'orderCreated':
    case 'orderOnHold':
    case 'order':
      return { name: 'shopping-bag', color: theme.colors.primary };
    case 'orderRefund':
    case 'refund':
      return { name: 'assignment-return', color: '#D97706' };
    case 'vendorReplenishment':
    case 'replenish':
      return { name: 'inventory-2', color: '#31B287' };
    // Reached when both the payload and the message have the kind "unknown".
    default:
      return { name: 'notifications-none', color: secondaryText };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The card's time: today "09:05", this year "03-03 09:05", earlier "2023-03-03". */
export function messageTimeText(createdAt: Date, now: Date = new Date()): string {
  // Written as a negated comparison so that an invalid date is caught as well: its time is NaN,
  // and NaN >= 1 is false. A time at or before the epoch also gives no text.
  if (!(createdAt.getTime() >= 1)) return '';
  // These getters use the device's time zone, and so do the comparisons below, so "today" means
  // the user's local day.
  const hm = `${two(createdAt.getHours())}:${two(createdAt.getMinutes())}`;
  const md = `${two(createdAt.getMonth() + 1)}-${two(createdAt.getDate())}`;
  if (createdAt.getFullYear() !== now.getFullYear()) return `${createdAt.getFullYear()}-${md}`;
  // The year is known to be equal here, so month and day are enough. With now at 2025-03-03 10:00,
  // a message from 2025-03-02 09:05 gives "03-02 09:05".
  const sameDay = createdAt.getMonth() === now.getMonth() && createdAt.getDate() === now.getDate();
  return sameDay ? hm : `${md} ${hm}`;
}

/**
 * Anchored at the start, so a tag inside a title stays. A separator after the bare tag goes with
 * it: "商家：新订单" becomes "新订单".
 */
const MERCHANT_PREFIX = /^(?:【商家】|\[商家\]|商家[-:：_ ]?|商家)/;

/** Drops the "merchant" tag the server puts before titles; a title that is only the tag stays. */
export function stripMerchantPrefix(title: string): string {
  const rest = title.replace(MERCHANT_PREFIX, '').trim();
  return rest === '' ? title : rest;
}

export type MessageCardProps = { message: AppMessage; onTap: (message: AppMessage) => void };

/** One notification of the Messages list. */
export const MessageCard = memo(function MessageCard({ message, onTap }: MessageCardProps) {
  const icon = messageIconOf(message);
  return (
    <Pressable
      testID={`message-${message.id}`}
      accessibilityRole="button"
      onPress={() => onTap(message)}
      android_ripple={{ color: withOpacity(theme.colors.onSurface, 10) }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <MaterialIcons name={icon.name} size={20} color={icon.color} />
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {stripMerchantPrefix(message.content.title)}
        </Text>
        <Text style={styles.time}>{messageTimeText(message.createdAt)}</Text>
        <MaterialIcons name="chevron-right" size={16} color={withOpacity(secondaryText, 40)} />
      </View>
      <Text style={styles.content}>{message.content.content}</Text>
    </Pressable>
  );
});

/**
 * The text's left margin of 28 is the icon's 20 plus the title's margin of 8, so the text lines up
 * under the title. Changing one of them means changing the others.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
  },
  pressed: { opacity: 0.92 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: {
    ...theme.textTheme.bodyMedium,
    fontFamily: interFamily(600),
    fontSize: 14,
    flex: 1,
    marginHorizontal: 8,
  },
  time: { ...theme.textTheme.bodySmall, color: secondaryText, marginRight: 4 },
  content: { ...theme.textTheme.bodySmall, color: secondaryText, marginTop: 4, marginLeft: 28 },
});
