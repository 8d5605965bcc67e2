import { createContext, useContext } from 'react';

import type { PreferenceStore } from '@/core/prefs/PreferenceStore';

import type { ShopSession } from './ShopSession';

/** What the app frame owns for the pages below it. */
export type AppFrameServices = {
  shopSession: ShopSession;
  prefs: PreferenceStore;
};

export const AppFrameContext = createContext<AppFrameServices | null>(null);

function useFrame(): AppFrameServices {
  const frame = useContext(AppFrameContext);
  if (frame === null) throw new Error('App frame state read outside MerchantApp');
  return frame;
}

/** The store session: `switchShop(shopUid)` is the one way to change store; `reload()` refreshes it. */
export const useShopSession = (): ShopSession => useFrame().shopSession;

/** The app's preference store. */
export const useAppPreferences = (): PreferenceStore => useFrame().prefs;
