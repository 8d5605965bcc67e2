/**
 * One receipt printer of the store as the screens see it. Records compare by identity.
 */
export type Printer = Readonly<{
  /** The server's id: a whole number above 0, as decimal text. */
  printerId: string;
  /** Never blank; kept exactly as the server sent it. */
  name: string;
  /** The serial number; "" when the server sent none. */
  sn: string;
  /** Copies printed per order receipt; 0 when the server sent none. */
  copies: number;
  /** Whether the printer is connected. */
  online: boolean;
}>;

/** The lowest and highest number of copies a printer can be set to print. */
export const MIN_PRINTER_COPIES = 1;
export const MAX_PRINTER_COPIES = 10;

/** `copies` brought into the settable range. */
export function clampCopies(copies: number): number {
  return Math.min(MAX_PRINTER_COPIES, Math.max(MIN_PRINTER_COPIES, copies));
}
