import type { StatusTone } from '@/ui/components/StatusChip';

import { billTypeLabelOfKey } from './data/BillType';
import { centsText } from './centsText';
type T = {
  stateUnknown: string;
  statePending: string;
  stateSuccess: string;
  stateFailed: string;
  channelUnknown: string;
  channelWechat: string;
  channelAlipay: string;
  channelBank: string;
  channelOfficeCard: string;
  channelLakala: string;
  channelKorvo: string;
  unknownKind: string;
};

/** The state chip of a ledger state key; any other key is "unknown" in the neutral tone. */
export function ledgerStateChip(state: string, t: T): { text: string; tone: StatusTone } {
  switch (state) {
    case 'AccountBalanceStatePending':
      return { text: t.statePending, tone: 'warning' };
    case 'AccountBalanceStateSuccess':
      return { text: t.stateSuccess, tone: 'success' };
    case 'AccountBalanceStateFailed':
      return { text: t.stateFailed, tone: 'danger' };
    default:
      return { text: t.stateUnknown, tone: 'neutral' };
  }
}

/** The text of a payment channel key; any other key is "unknown". */
export function paymentChannelText(channel: string, t: T): string {
  switch (channel) {
    case 'PAYMENT_CHANNEL_WECHAT':
      return t.channelWechat;
    case 'PAYMENT_CHANNEL_ALIPAY':
      return t.channelAlipay;
    case 'PAYMENT_CHANNEL_BANK':
      return t.channelBank;
    case 'PAYMENT_CHANNEL_OFFICE_CARD':
      return t.channelOfficeCard;
    case 'PAYMENT_CHANNEL_LAKALA':
      return t.channelLakala;
    case 'PAYMENT_CHANNEL_KORVO':
      return t.channelKorvo;
    default:
      return t.channelUnknown;
  }
}

/** A movement's label on the cards; a kind no label exists for shows as "unknown". */
export function billCardLabel(billType: string, t: Pick<T, 'unknownKind'>): string {
  return billTypeLabelOfKey(billType) ?? t.unknownKind;
}

/** A movement's amount with its sign, written also for 0 ("+0", "-2.50"). */
export function signedAmountText(amount: number, isAdd: boolean): string {
  return `${isAdd ? '+' : '-'}${centsText(amount)}`;
}

/** A day's sums: "0", else "+12.34" for income and "-12.34" for what went out. */
export function daySumText(cents: number, incoming: boolean): string {
  const text = centsText(cents);
  return text === '0' ? '0' : `${incoming ? '+' : '-'}${text}`;
}
