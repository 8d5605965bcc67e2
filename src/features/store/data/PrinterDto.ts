import { passedOverId, wholeValue } from '@/core/api/jsonRead';
import {
  FormatError,
  isJsonObject,
  jsonInteger,
  wholeIdText,
  type JsonObject,
  type JsonValue,
} from '@/core/json/json';
import { WireRecord } from '@/features/orders/data/WireRecord';

import type { Printer } from './Printer';

// Wire records of the admin API's printer endpoints. Every member is optional: absent or null
// leaves the field empty (null); a member of another JSON type fails the whole answer. Ids stay
// decimal texts from the wire to the wire and never pass through a double; an id written as a
// whole decimal (7.0) is the integer it equals, one that is not a whole number is refused rather
// than cut down to some other printer's id.

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

function readId(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  const id = wholeIdText(value);
  if (id === null) throw new FormatError(`Invalid ${key}`);
  return id;
}

function passedOver(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  return value === undefined ? null : passedOverId(value, key);
}

/** A whole number (fraction cut toward zero); the edit page keeps copies within its own range. */
function readWhole(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  return value === undefined ? null : wholeValue(value, key, 'signed');
}

function readText(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new FormatError(`Invalid ${key}`);
}

function readFlag(json: JsonObject, key: string): boolean | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw new FormatError(`Invalid ${key}`);
}

/** One printer on the wire. */
export class PrinterDto extends WireRecord {
  constructor(
    readonly shopUid: string | null = null,
    readonly printerId: string | null = null,
    readonly printerName: string | null = null,
    readonly printerSn: string | null = null,
    readonly sheetNumber: number | null = null,
    readonly isOnline: boolean | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): PrinterDto {
    return new PrinterDto(
      // A printer's store is never shown or sent back from an answer: a bad one is passed over.
      passedOver(json, 'shop_uid'),
      readId(json, 'printer_id'),
      readText(json, 'printer_name'),
      readText(json, 'printer_sn'),
      readWhole(json, 'sheet_number'),
      readFlag(json, 'is_online'),
    );
  }

  /** The members in the wire order; empty fields are left out. */
  toJson(): JsonObject {
    const json: Record<string, unknown> = {};
    if (this.shopUid !== null) json.shop_uid = jsonInteger(this.shopUid);
    if (this.printerId !== null) json.printer_id = jsonInteger(this.printerId);
    if (this.printerName !== null) json.printer_name = this.printerName;
    if (this.printerSn !== null) json.printer_sn = this.printerSn;
    if (this.sheetNumber !== null) json.sheet_number = this.sheetNumber;
    if (this.isOnline !== null) json.is_online = this.isOnline;
    return json as JsonObject;
  }

  /**
   * The screens' record. Only a printer with an id above 0 and a name that is not blank is
   * one; anything else fails the whole list.
   */
  toPrinter(): Printer {
    const { printerId, printerName } = this;
    if (printerId === null || printerId === '0' || printerName === null || printerName.trim() === '') {
      throw new FormatError('Invalid printer response');
    }
    return Object.freeze({
      printerId,
      name: printerName,
      sn: this.printerSn ?? '',
      copies: this.sheetNumber ?? 0,
      online: this.isOnline ?? false,
    });
  }

  toString(): string {
    return (
      `PrinterDto(shopUid: ${this.shopUid}, printerId: ${this.printerId}, ` +
      `printerName: ${this.printerName}, printerSn: ${this.printerSn}, ` +
      `sheetNumber: ${this.sheetNumber}, isOnline: ${this.isOnline})`
    );
  }
}

/** The body of the printer list request. */
export class PrinterQueryRequestDto extends WireRecord {
  constructor(readonly shopUid: string) {
    super();
  }

  toJson(): JsonObject {
    return { shop_uid: jsonInteger(this.shopUid) as unknown as JsonValue };
  }
}

/** The body of both the create and the update request. */
export class PrinterWriteRequestDto extends WireRecord {
  constructor(readonly printer: PrinterDto) {
    super();
  }

  toJson(): JsonObject {
    return { printer: this.printer.toJson() };
  }
}

/** The body of the delete request; its one key is camel case on the wire. */
export class PrinterDeleteRequestDto extends WireRecord {
  readonly printerIds: readonly string[];

  constructor(printerIds: readonly string[]) {
    super();
    this.printerIds = Object.freeze([...printerIds]);
  }

  toJson(): JsonObject {
    return { printerIds: this.printerIds.map((id) => jsonInteger(id)) as unknown as JsonValue };
  }
}

/** The answer of the printer list request (its members sit at the top level). */
export class PrinterListResponseDto extends WireRecord {
  constructor(readonly printers: readonly PrinterDto[]) {
    super();
  }

  static fromJson(json: JsonObject): PrinterListResponseDto {
    const list = present(json, 'printers');
    if (list === undefined) return new PrinterListResponseDto([]);
    if (!Array.isArray(list)) throw new FormatError('Invalid printers');
    return new PrinterListResponseDto(
      list.map((item) => {
        if (!isJsonObject(item)) throw new FormatError('Invalid printers');
        return PrinterDto.fromJson(item);
      }),
    );
  }
}

/** The store's printers in the server's order; one bad record fails the whole answer. */
export function parsePrinterList(body: JsonObject): readonly Printer[] {
  return Object.freeze(PrinterListResponseDto.fromJson(body).printers.map((dto) => dto.toPrinter()));
}
