/** The store's service types, with the wire texts the gateway uses. */
export const businessModeWire = {
  choice: 'BUSINESS_MODE_EDITOR_CHOICE',
  preorder: 'BUSINESS_MODE_LINK_PREORDER',
  pickUp: 'BUSINESS_MODE_SELF_PICK_UP',
  helpGet: 'BUSINESS_MODE_EXPRESS_GET',
  helpSend: 'BUSINESS_MODE_EXPRESS_SEND',
  expressGet: 'BUSINESS_MODE_PARCEL_GET',
  expressSend: 'BUSINESS_MODE_PARCEL_SEND',
  askWayLead: 'BUSINESS_MODE_GENERAL_LEAD',
  receptionLead: 'BUSINESS_MODE_PREMIUM_LEAD',
  guestLead: 'BUSINESS_MODE_GUEST_LEAD',
  robotCruising: 'BUSINESS_MODE_TOUR',
  booking: 'BUSINESS_MODE_PRE_ORDER',
  summon: 'BUSINESS_MODE_SUMMON',
  recycle: 'BUSINESS_MODE_RECYCLE',
  expressDelivery: 'BUSINESS_MODE_EXPRESS_DELIVERY',
  remedyOrder: 'BUSINESS_MODE_REMEDY_ORDER',
  customize: 'BUSINESS_MODE_CUSTOMIZE',
} as const;

export type BusinessMode = keyof typeof businessModeWire;

/** Every member, in order. */
export const businessModes = Object.keys(businessModeWire) as BusinessMode[];

/** The member of a wire text, or null for a text the app does not know (each record decides). */
export function businessModeFromWire(wire: string): BusinessMode | null {
  return businessModes.find((mode) => businessModeWire[mode] === wire) ?? null;
}

export function businessModeText(mode: BusinessMode): string {
  return `BusinessMode.${mode}`;
}
