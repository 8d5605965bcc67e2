import { httpsImageUrl } from '@/core/media/httpsImageUrl';

import type { AfterSale, AfterSaleAction, ApplicantRole } from './data/AfterSale';
import { afterSaleStatusLabel, afterSaleStatusTone, type DetailTone } from './orderDetailSections';
import { orderDetailText } from './orderDetailTexts';

/** What the refund detail page shows for one record; `zh` picks the Chinese texts. */

/** The summary chip: the decision made on this page, or else the record's status. */
export function afterSaleDetailChip(
  record: AfterSale,
  lastAction: AfterSaleAction,
  zh: boolean,
): { text: string; tone: DetailTone } {
  const approved = record.status === 'agreed' || record.status === 'autoAgreed';
  switch (lastAction) {
    case 'agreed':
      return { text: orderDetailText('approveRefund', zh), tone: 'success' };
    case 'refused':
      return { text: orderDetailText('rejectRefund', zh), tone: approved ? 'success' : 'danger' };
    default:
      return { text: afterSaleStatusLabel(record.status, zh), tone: afterSaleStatusTone(record.status) };
  }
}

/** The small line under the amount. */
export function afterSaleAmountSubLine(record: AfterSale, zh: boolean): string {
  if (record.refundStatus === 'success') return orderDetailText('refundedSubLine', zh);
  if (record.refundTip !== '') return record.refundTip;
  return orderDetailText('rowAmount', zh);
}

const ROLE_TEXTS = {
  merchant: 'applicantMerchant',
  customer: 'applicantCustomer',
  unknown: 'applicantUnknown',
} as const;

export const applicantRoleLabel = (role: ApplicantRole, zh: boolean): string =>
  orderDetailText(ROLE_TEXTS[role], zh);

/** A refund time (seconds) in milliseconds for the date text, or null for none. */
export const afterSaleTimeMs = (seconds: number): number | null => (seconds > 0 ? seconds * 1000 : null);

/** The approve/decline bar shows only until a decision is made here, and only for a pending record. */
export const showsRefundActionBar = (record: AfterSale | null, lastAction: AfterSaleAction): boolean =>
  record !== null && lastAction === 'unknown' && record.status === 'created';

/**
 * The photos that can be shown, in list order; the grid and the gallery both use this list, so
 * the tapped photo's index opens the gallery at that photo.
 */
export const afterSalePhotoUrls = (record: AfterSale): readonly string[] =>
  record.attachedDrawings.flatMap((address) => {
    const url = httpsImageUrl(address);
    return url === null ? [] : [url];
  });

/** A text value of an info row; empty values read "-". */
export const infoRowText = (value: string): string => (value === '' ? '-' : value);
