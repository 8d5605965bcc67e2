/*
 * Turns the answer of the dashboard request into one frozen summary whose figures need no null
 * checks. parseStoreDashboard first reads the body into StoreDashboardDto, where a member that was
 * not sent stays null and one of a wrong type throws FormatError. summaryOf then fills the gaps,
 * with 0 for figures and a default role for the manager, and works out the two printer counts. The
 * empty summary is built once, by the same summaryOf, while the module loads.
 */
import { numberValue, wholeValue } from '@/core/api/jsonRead';
import { FormatError, isJsonObject, type JsonObject, type JsonValue } from '@/core/json/json';
import { WireRecord } from '@/features/orders/data/WireRecord';

import { managerRoleOf, type ManagerRole } from './Shop';

// The store dashboard answers at the top level, every member optional; absent and null read
// alike. A member of another JSON type fails the whole answer.

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  // A missing key gives undefined by itself, so only null needs folding; 0 and false pass through
  // as sent values.
  return value === null ? undefined : value;
}

/** A money figure exactly as sent (fractional cents stay), finite and within 2^53. */
function amount(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  // Null means the figure was not sent and stays apart from a sent 0 until summaryOf merges the
  // two.
  return value === undefined ? null : numberValue(value, key, 'signed');
}

/** A count cut toward zero to a whole number; the gateway's sign is kept (−1 stays −1). */
function count(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  return value === undefined ? null : wholeValue(value, key, 'signed');
}

function text(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  // No conversion is tried: a role sent as the number 3 throws instead of becoming '3'.
  throw new FormatError(`Invalid ${key}`);
}

function flag(json: JsonObject, key: string): boolean | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw new FormatError(`Invalid ${key}`);
}

/**
 * Reads a nested section through its own reader. The readers are passed as bare static methods, so
 * they must name their class and not use this. A section sent as {} gives a record whose members
 * are null, while an absent section gives null.
 */
function object<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw new FormatError(`Invalid ${key}`);
  return read(value);
}

/**
 * Each member defaults to null, so the constructor without arguments gives the blank record that
 * summaryOf puts in place of an absent section. The other section records below follow the same
 * pattern.
 */
export class TransactionBriefDto extends WireRecord {
  constructor(
    readonly shopTotalAmount: number | null = null,
    readonly shopRealAmount: number | null = null,
    readonly managerFeeAmount: number | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): TransactionBriefDto {
    // Arguments go by position and share one type, so a swapped pair would still compile and put a
    // figure under the wrong name.
    return new TransactionBriefDto(
      amount(json, 'shop_total_amount'),
      amount(json, 'shop_real_amount'),
      amount(json, 'manager_fee_amount'),
    );
  }

  toJson(): JsonObject {
    // Unset members are written as null, not left out; fromJson reads both alike.
    return {
      shop_total_amount: this.shopTotalAmount,
      shop_real_amount: this.shopRealAmount,
      manager_fee_amount: this.managerFeeAmount,
    };
  }
}

export class ProductSummaryDto extends WireRecord {
  constructor(
    readonly activeProductCount: number | null = null,
    readonly activeSkuCount: number | null = null,
    readonly sellOutSkuCount: number | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): ProductSummaryDto {
    // These go through count, not amount, so a fraction is cut here while money keeps its
    // fractional cents.
    return new ProductSummaryDto(
      count(json, 'active_product_count'),
      count(json, 'active_sku_count'),
      count(json, 'sell_out_sku_count'),
    );
  }

  toJson(): JsonObject {
    return {
      active_product_count: this.activeProductCount,
      active_sku_count: this.activeSkuCount,
      sell_out_sku_count: this.sellOutSkuCount,
    };
  }
}

export class VendorSummaryDto extends WireRecord {
  constructor(
    readonly vendorCount: number | null = null,
    readonly vendorNeedReplenishCount: number | null = null,
    readonly cellNeedReplenishCount: number | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): VendorSummaryDto {
    // replenish_summary has a vendor_need_replenish_count too. The two are read separately and not
    // compared, so they may differ.
    return new VendorSummaryDto(
      count(json, 'vendor_count'),
      count(json, 'vendor_need_replenish_count'),
      count(json, 'cell_need_replenish_count'),
    );
  }

  toJson(): JsonObject {
    return {
      vendor_count: this.vendorCount,
      vendor_need_replenish_count: this.vendorNeedReplenishCount,
      cell_need_replenish_count: this.cellNeedReplenishCount,
    };
  }
}

export class ReplenishSummaryDto extends WireRecord {
  constructor(
    readonly vendorNeedReplenishCount: number | null = null,
    readonly needSkuReplenishCount: number | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): ReplenishSummaryDto {
    return new ReplenishSummaryDto(
      count(json, 'vendor_need_replenish_count'),
      count(json, 'need_sku_replenish_count'),
    );
  }

  toJson(): JsonObject {
    return {
      vendor_need_replenish_count: this.vendorNeedReplenishCount,
      need_sku_replenish_count: this.needSkuReplenishCount,
    };
  }
}

/**
 * The role stays the raw text the server sent, so toJson can give it back; summaryOf maps it to a
 * ManagerRole.
 */
export class ManagerSummaryDto extends WireRecord {
  constructor(
    readonly managerCount: number | null = null,
    readonly managerRole: string | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): ManagerSummaryDto {
    return new ManagerSummaryDto(count(json, 'manager_count'), text(json, 'manager_role'));
  }

  toJson(): JsonObject {
    return { manager_count: this.managerCount, manager_role: this.managerRole };
  }
}

/**
 * isOnline has three states: true, false and null for a status not sent. Reading null as false
 * would raise the offline count in summaryOf.
 */
export class PrinterBriefDto extends WireRecord {
  constructor(readonly isOnline: boolean | null = null) {
    super();
  }

  static fromJson(json: JsonObject): PrinterBriefDto {
    return new PrinterBriefDto(flag(json, 'is_online'));
  }

  toJson(): JsonObject {
    return { is_online: this.isOnline };
  }
}

/** The answer of the store dashboard request. */
export class StoreDashboardDto extends WireRecord {
  constructor(
    readonly transactionBrief: TransactionBriefDto | null = null,
    readonly productSummary: ProductSummaryDto | null = null,
    readonly vendorSummary: VendorSummaryDto | null = null,
    readonly replenishSummary: ReplenishSummaryDto | null = null,
    readonly managerSummary: ManagerSummaryDto | null = null,
    readonly shopPrinterList: readonly PrinterBriefDto[] | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): StoreDashboardDto {
    // The list needs its own check since the object helper reads a single JSON object. An absent
    // or null list stays null, and a sent [] stays an empty list.
    const printers = present(json, 'shop_printer_list');
    if (printers !== undefined && !Array.isArray(printers))
      throw new FormatError('Invalid shop_printer_list');
    return new StoreDashboardDto(
      object(json, 'transaction_brief', TransactionBriefDto.fromJson),
      object(json, 'product_summary', ProductSummaryDto.fromJson),
      object(json, 'vendor_summary', VendorSummaryDto.fromJson),
      object(json, 'replenish_summary', ReplenishSummaryDto.fromJson),
      object(json, 'manager_summary', ManagerSummaryDto.fromJson),
      printers === undefined
        ? null
        : Object.freeze(
            printers.map((item) => {
              // One bad entry fails the whole dashboard; skipping it would make printerCount
              // smaller than the list the server sent.
              if (!isJsonObject(item)) throw new FormatError('Invalid shop_printer_list');
              return PrinterBriefDto.fromJson(item);
            }),
          ),
    );
  }

  toJson(): JsonObject {
    return {
      transaction_brief: this.transactionBrief?.toJson() ?? null,
      product_summary: this.productSummary?.toJson() ?? null,
      vendor_summary: this.vendorSummary?.toJson() ?? null,
      replenish_summary: this.replenishSummary?.toJson() ?? null,
      manager_summary: this.managerSummary?.toJson() ?? null,
      shop_printer_list: this.shopPrinterList?.map((printer) => printer.toJson()) ?? null,
    };
  }
}

/** The store dashboard as the screens read it: every figure and count present, 0 by default. */
export type StoreDashboardSummary = Readonly<{
  /** Today's figures in cents, possibly fractional. */
  transactionBrief: Readonly<{ shopTotalAmount: number; shopRealAmount: number; managerFeeAmount: number }>;
  productSummary: Readonly<{ activeProductCount: number; activeSkuCount: number; sellOutSkuCount: number }>;
  vendorSummary: Readonly<{
    vendorCount: number;
    vendorNeedReplenishCount: number;
    cellNeedReplenishCount: number;
  }>;
  replenishSummary: Readonly<{ vendorNeedReplenishCount: number; needSkuReplenishCount: number }>;
  managerSummary: Readonly<{ managerCount: number; managerRole: ManagerRole }>;
  printerCount: number;
  /**
   * Counts only printers reported offline, so printerCount minus this may include printers of
   * unknown status. With statuses true, false and null, printerCount is 3 and this is 1.
   */
  offlinePrinterCount: number;
}>;

/** What a dashboard shows before its first load. */
export const EMPTY_DASHBOARD_SUMMARY: StoreDashboardSummary = summaryOf(new StoreDashboardDto());

/**
 * Must stay a function declaration: EMPTY_DASHBOARD_SUMMARY above calls it while the module loads,
 * which works only because declarations are hoisted. As a const arrow function it would throw at
 * load.
 */
export function summaryOf(dto: StoreDashboardDto): StoreDashboardSummary {
  // A blank record stands in for each absent section, so every figure below needs just one
  // fallback. An empty body and a body of null sections give the same summary.
  const brief = dto.transactionBrief ?? new TransactionBriefDto();
  const products = dto.productSummary ?? new ProductSummaryDto();
  const vendors = dto.vendorSummary ?? new VendorSummaryDto();
  const replenish = dto.replenishSummary ?? new ReplenishSummaryDto();
  const managers = dto.managerSummary ?? new ManagerSummaryDto();
  const printers = dto.shopPrinterList ?? [];
  // Object.freeze is shallow, so each nested object is frozen too. EMPTY_DASHBOARD_SUMMARY is one
  // shared object, and a write to it would reach everyone who reads it. The ?? fallback replaces
  // only missing figures, so a sent −1 stays −1.
  return Object.freeze({
    transactionBrief: Object.freeze({
      shopTotalAmount: brief.shopTotalAmount ?? 0,
      shopRealAmount: brief.shopRealAmount ?? 0,
      managerFeeAmount: brief.managerFeeAmount ?? 0,
    }),
    productSummary: Object.freeze({
      activeProductCount: products.activeProductCount ?? 0,
      activeSkuCount: products.activeSkuCount ?? 0,
      sellOutSkuCount: products.sellOutSkuCount ?? 0,
    }),
    vendorSummary: Object.freeze({
      vendorCount: vendors.vendorCount ?? 0,
      vendorNeedReplenishCount: vendors.vendorNeedReplenishCount ?? 0,
      cellNeedReplenishCount: vendors.cellNeedReplenishCount ?? 0,
    }),
    replenishSummary: Object.freeze({
      vendorNeedReplenishCount: replenish.vendorNeedReplenishCount ?? 0,
      needSkuReplenishCount: replenish.needSkuReplenishCount ?? 0,
    }),
    managerSummary: Object.freeze({
      managerCount: managers.managerCount ?? 0,
      // The dashboard counts a manager without a role as staff.
      managerRole: managers.managerRole === null ? 'personnel' : managerRoleOf(managers.managerRole),
    }),
    printerCount: printers.length,
    offlinePrinterCount: printers.filter((printer) => printer.isOnline === false).length,
  });
}

/**
 * A FormatError from the first step passes through, so a malformed answer does not turn into a
 * summary of zeros.
 */
export function parseStoreDashboard(body: JsonObject): StoreDashboardSummary {
  return summaryOf(StoreDashboardDto.fromJson(body));
}
