import type { BalanceAccount, MerchantPhoto, TransferRelation } from './data/MerchantAccount';
import type { financeTexts } from './financeTexts';
import {
  accountTypeLabel,
  businessContentTypes,
  formatDate,
  idDocumentTypes,
  lookupLabel,
  merchantCategoryCodes,
  textOrDash,
} from './merchantTables';
import { httpsImageUrl } from '@/core/media/httpsImageUrl';
import type { ResolvedTexts } from '@/ui/texts/defineTexts';

type Texts = ResolvedTexts<(typeof financeTexts)['entries']>;

/** A picture row holds the addresses it shows; the gallery opens over the same list. */
export type AccountRow =
  | { kind: 'text'; label: string; value: string }
  | { kind: 'photos'; label: string; photos: readonly string[] };

export type AccountCard = { title: string; rows: AccountRow[]; contract?: readonly string[] };

/**
 * The addresses of a list of attachments that may be drawn, in list order. The rest are left
 * out here, so that a picture's place on screen is its place in the gallery.
 */
export function shownPhotos(list: readonly MerchantPhoto[]): string[] {
  return list.map((photo) => httpsImageUrl(photo.url)).filter((url) => url !== null);
}

const text = (label: string, value: string): AccountRow => ({ kind: 'text', label, value });
const photos = (label: string, list: readonly MerchantPhoto[]): AccountRow => ({
  kind: 'photos',
  label,
  photos: shownPhotos(list),
});

/** The five cards of the merchant account, in page order. */
export function accountCards(a: BalanceAccount, t: Texts): AccountCard[] {
  return [
    {
      title: t.cardMerchant,
      rows: [
        text(t.rowAcctType, textOrDash(accountTypeLabel(a.acctTypeCode))),
        text(t.rowMerRegName, textOrDash(a.merRegName)),
        text(t.rowMcc, lookupLabel(a.mccCode, merchantCategoryCodes)),
        text(t.rowMerBizName, textOrDash(a.merBizName)),
        text(t.rowMerBizContent, lookupLabel(a.merBizContent, businessContentTypes)),
        text(t.rowMerRegDist, textOrDash(a.merRegDistZh)),
        text(t.rowMerRegAddr, textOrDash(a.merRegAddr)),
        text(t.rowContactName, textOrDash(a.merContactName)),
        text(t.rowContactMobile, textOrDash(a.merContactMobile)),
        photos(t.rowMerchantPhoto, a.merchantPhoto),
        photos(t.rowShopInner, a.shopinner),
      ],
    },
    {
      title: t.cardLegal,
      rows: [
        text(t.rowLarName, textOrDash(a.larName)),
        text(t.rowLarIdType, lookupLabel(a.larIdType, idDocumentTypes)),
        text(t.rowLarIdCard, textOrDash(a.larIdCard)),
        text(t.rowLarIdStart, formatDate(a.larIdCardStDt)),
        text(t.rowLarIdExpiry, formatDate(a.larIdCardExpDt)),
        photos(t.rowIdFront, a.frIdCardFront),
        photos(t.rowIdBack, a.frIdCardBehind),
      ],
    },
    {
      title: t.cardBusiness,
      rows: [
        text(t.rowBlis, textOrDash(a.merBlis)),
        text(t.rowBlisName, textOrDash(a.merBlisName)),
        text(t.rowBlisStart, formatDate(a.merBlisStDt)),
        text(t.rowBlisExpiry, formatDate(a.merBlisExpDt)),
        photos(t.rowBlisPhoto, a.businessLicence),
      ],
    },
    {
      title: t.cardAccount,
      rows: [
        text(t.rowAcctName, textOrDash(a.acctName)),
        text(t.rowBank, textOrDash(a.openningBankName)),
        text(t.rowAcctNo, textOrDash(a.acctNo)),
        text(t.rowSettlePeriod, textOrDash(a.settlePeriod)),
        text(t.rowSettleRate, t.settleRate),
      ],
    },
    { title: t.cardContract, rows: [], contract: shownPhotos(a.xy) },
  ];
}

/** One card per split relation: its heading and, per rule, the party line and the shares line. */
export function splitCards(
  relations: readonly TransferRelation[],
  t: Texts,
): { title: string; lines: [string, string][] }[] {
  return relations.map((relation, j) => ({
    title: t.cardSplit(j + 1),
    lines: relation.rulesDetail.map((rule, n): [string, string] => [
      t.splitParty(n + 1, rule.merRegName),
      t.splitShares(rule.totalAmount, rule.packagingAmount, rule.serviceAmount, rule.deliveryAmount),
    ]),
  }));
}
