/*
 * Gives each business mode its Chinese and English label and picks the one for the caller's
 * localizations.
 */
import type { BusinessMode } from '@/core/model/BusinessMode';
import type { AppLocalizations } from '@/ui/texts/AppLocalizations';
import { defineTexts, resolveTexts } from '@/ui/texts/defineTexts';

/**
 * The `satisfies` clause ties the keys to `BusinessMode`: a mode added there without a label here,
 * or a key that is no mode, fails to compile.
 */
export const businessModeTexts = defineTexts({
  choice: { zh: '帮买优选', en: 'Curated shopping' },
  preorder: { zh: '预约送/帮跑腿', en: 'Scheduled delivery & errands' },
  pickUp: { zh: '自提柜', en: 'Pickup locker' },
  helpGet: { zh: '帮取', en: 'Pickup' },
  helpSend: { zh: '帮送', en: 'Delivery' },
  expressGet: { zh: '快递取', en: 'Parcel pickup' },
  expressSend: { zh: '快递送', en: 'Parcel delivery' },
  askWayLead: { zh: '带路引领', en: 'Wayfinding' },
  receptionLead: { zh: '接待引领', en: 'Reception' },
  guestLead: { zh: '访客引领', en: 'Visitor escort' },
  robotCruising: { zh: '巡游引领', en: 'Tour escort' },
  booking: { zh: '预定', en: 'Reservations' },
  summon: { zh: '召唤', en: 'On-demand service' },
  recycle: { zh: '环保', en: 'Recycling' },
  expressDelivery: { zh: '帮取送', en: 'Pickup & delivery' },
  remedyOrder: { zh: '补救', en: 'Service recovery' },
  customize: { zh: '自定义(集合入口)', en: 'Custom' },
} satisfies Record<BusinessMode, { zh: string; en: string }>);

export function businessModeLabel(mode: BusinessMode, t: AppLocalizations): string {
  // All labels are resolved to one language first, then indexed by mode, so the keys must stay
  // equal to the mode names.
  return resolveTexts(businessModeTexts, t)[mode];
}
