import type { Shop } from '@/features/store/data/Shop';

/** The two parts of a store's subtitle; the page joins the present ones with " · ". */
export type StoreSubtitleParts = {
  /** The non-empty site names joined with " · "; null when there is none. */
  readonly sites: string | null;
  /** Open or closed; null when the store does not say. */
  readonly status: 'open' | 'closed' | null;
};

export function storeSubtitleParts(shop: Shop): StoreSubtitleParts {
  const names = (shop.sites ?? []).map((site) => site.siteName).filter((name) => name !== '');
  const status = shop.isOpen === null ? null : shop.isOpen ? 'open' : 'closed';
  return { sites: names.length > 0 ? names.join(' · ') : null, status };
}

/** The avatar's letter: the first character (a whole code point) of the trimmed name. */
export function storeInitial(name: string | null): string | null {
  const first = [...(name ?? '').trim()][0];
  return first ?? null;
}
