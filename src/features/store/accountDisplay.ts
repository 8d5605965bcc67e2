import type { Shop } from './data/Shop';

/** The heading of an account: its trimmed name, else its phone, else "-". */
export function accountDisplayName(account: Shop): string {
  const name = account.nickname?.trim() ?? '';
  if (name !== '') return name;
  return account.phone || '-';
}

/**
 * A phone as the store pages show it: "-" without a phone; an 11-character phone of China (no
 * code, or "86") in groups of 3, 4 and 4; "+" and the code in front when a code is given.
 */
export function formatDisplayPhone(countryCode: string | null, phone: string | null): string {
  if (!phone) return '-';
  const china = !countryCode || countryCode === '86';
  const shown =
    china && phone.length === 11 ? `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}` : phone;
  return countryCode ? `+${countryCode} ${shown}` : shown;
}
