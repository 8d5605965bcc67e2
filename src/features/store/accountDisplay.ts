import type { Shop } from './data/Shop';

/** The heading of an account: its trimmed name, else its phone, else "-". */
export function accountDisplayName(account: Shop): string {
  const name = account.nickname?.trim() ?? '';
  if (name !== '') return name;
  return account.phone || '-';
}
