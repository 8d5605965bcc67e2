/** A manager's role in a store. */
export type ManagerRole = 'admin' | 'personnel' | 'unknown';

/** A manager's status in a store. */
export type ManagerStatus = 'active' | 'unknown';

export function managerRoleOf(wire: string): ManagerRole {
  if (wire === 'MANAGER_ROLE_ADMIN') return 'admin';
  if (wire === 'MANAGER_ROLE_PERSONNEL') return 'personnel';
  return 'unknown';
}

export function managerStatusOf(wire: string): ManagerStatus {
  return wire === 'MANAGER_ROLE_STATUS_NORMAL' ? 'active' : 'unknown';
}

/** One service station of a store. The name may be empty: screens skip an empty name. */
export type ShopSite = Readonly<{
  /** A positive integer, as text. */
  siteUid: string;
  siteName: string;
}>;

/**
 * One store as the screens see it. Every field is optional (null when the server left it
 * out); ids are decimal texts. Records compare by identity.
 */
export type Shop = Readonly<{
  shopUid: string | null;
  shopName: string | null;
  isOpen: boolean | null;
  imageUrl: string | null;
  userId: string | null;
  phone: string | null;
  countryCode: string | null;
  /** `BusinessMode` wire strings, kept as texts. */
  businessModes: readonly string[] | null;
  nickname: string | null;
  managerRole: ManagerRole | null;
  /** Seconds since the epoch. */
  managerRoleCreatedAt: number | null;
  managerStatus: ManagerStatus | null;
  sites: readonly ShopSite[] | null;
  address: string | null;
  ownerBankAccountNumber: string | null;
  ownerBankAccountName: string | null;
  ownerBankName: string | null;
  ownerName: string | null;
  ownerPhone: string | null;
  ownerCountryCode: string | null;
}>;

const EMPTY_FIELDS: Shop = {
  shopUid: null,
  shopName: null,
  isOpen: null,
  imageUrl: null,
  userId: null,
  phone: null,
  countryCode: null,
  businessModes: null,
  nickname: null,
  managerRole: null,
  managerRoleCreatedAt: null,
  managerStatus: null,
  sites: null,
  address: null,
  ownerBankAccountNumber: null,
  ownerBankAccountName: null,
  ownerBankName: null,
  ownerName: null,
  ownerPhone: null,
  ownerCountryCode: null,
};

/** A store record; fields not given are none, and the lists are copied and frozen. */
export function makeShop(fields: Partial<Shop> = {}): Shop {
  return Object.freeze({
    ...EMPTY_FIELDS,
    ...fields,
    businessModes: fields.businessModes ? Object.freeze([...fields.businessModes]) : null,
    sites: fields.sites ? Object.freeze(fields.sites.map((site) => Object.freeze({ ...site }))) : null,
  });
}

/** The record `CurrentShopState` holds until a store detail has been loaded. */
export function emptyShop(): Shop {
  return makeShop();
}
