import { isDigits } from '@/core/json/json';
import type { PreferenceStore } from '@/core/prefs/PreferenceStore';

/** The preference key of a store's chosen station. */
export function robotSelectedSiteKey(shopUid: string): string {
  return `robot_selected_site_${shopUid}`;
}

/**
 * What has been read from (or written to) each preference store, shared by every
 * `SelectedSiteStore` over it for the whole run: the first Robots tab of a run has to wait for
 * the read, later ones find the choice at once.
 */
const caches = new WeakMap<PreferenceStore, Map<string, string | null>>();

function cacheOf(prefs: PreferenceStore): Map<string, string | null> {
  let cache = caches.get(prefs);
  if (cache === undefined) {
    cache = new Map();
    caches.set(prefs, cache);
  }
  return cache;
}

/** A stored station id is a whole number above 0; anything else counts as none. */
function stationOf(text: string | null): string | null {
  return text !== null && isDigits(text) && /[1-9]/.test(text) ? text.replace(/^0+/, '') : null;
}

/** The station last chosen by hand on the Robots tab, per store. */
export class SelectedSiteStore {
  private readonly cache: Map<string, string | null>;

  constructor(private readonly prefs: PreferenceStore) {
    this.cache = cacheOf(prefs);
  }

  /** Starts reading the store's choice into the cache; failures are ignored. */
  async warmUp(shopUid: string): Promise<void> {
    const key = robotSelectedSiteKey(shopUid);
    if (this.cache.has(key)) return;
    try {
      await this.readSelectedSite(shopUid);
    } catch {
      // The choice is then read again by the tab's late restore.
    }
  }

  /** The choice, when it has been read already; none otherwise. */
  readSelectedSiteCached(shopUid: string): string | null {
    return stationOf(this.cache.get(robotSelectedSiteKey(shopUid)) ?? null);
  }

  async readSelectedSite(shopUid: string): Promise<string | null> {
    const key = robotSelectedSiteKey(shopUid);
    if (this.cache.has(key)) return stationOf(this.cache.get(key) ?? null);
    const stored = await this.prefs.getString(key);
    if (!this.cache.has(key)) this.cache.set(key, stored);
    return stationOf(this.cache.get(key) ?? null);
  }

  /** Stores the choice; rejects when the preferences refused it. */
  async writeSelectedSite(shopUid: string, siteUid: string): Promise<void> {
    const key = robotSelectedSiteKey(shopUid);
    this.cache.set(key, siteUid);
    if (!(await this.prefs.setString(key, siteUid))) throw new Error('Failed to persist selected site');
  }
}
