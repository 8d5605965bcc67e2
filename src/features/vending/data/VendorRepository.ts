/*
 * Turns each vending call into a POST body and its JSON answer into frozen records. A method fills
 * a request spec through `WireDto`, whose `toBody` drops absent values; the answer is read against
 * a DTO spec and, for records, mapped by a `FromDto` function, and a `FormatError` from either
 * step rejects the answer as a whole. Calls that change a machine, and the sync check, first go
 * through the shared `write` guard. The repository keeps nothing but `client`, so its methods
 * depend on no call order.
 */
import type { ApiClient } from '@/core/api/ApiClient';
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { apiPost, apiPostVoid } from '@/core/api/requests';
import { failure, type Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';
import { wholeValue } from '@/core/api/jsonRead';
import { FormatError, isDigits, isJsonObject, type JsonObject } from '@/core/json/json';

import {
  ReplenishItemDto,
  ReplenishSummaryDto,
  VendorCategoryDto,
  VendorCategoryQueryRequest,
  VendorCellBatchUpdateRequest,
  VendorCellDto,
  VendorCellQueryRequest,
  VendorCellSyncRequest,
  VendorDto,
  VendorOneKeySyncRequest,
  VendorShopRequest,
  VendorSkuDto,
  VendorSkuListRequest,
  VendorSyncResultDto,
  VendorThresholdUpdateRequest,
} from './VendorDto';
import {
  productCategoryFromDto,
  productSkuFromDto,
  replenishItemFromDto,
  vendorCellFromDto,
  vendorFromDto,
  type ProductCategory,
  type ProductSku,
  type ReplenishInfo,
  type Vendor,
  type VendorCell,
} from './vendingRecords';
import { readDto, readDtoList, WireDto, type DtoSpec, type DtoValues } from './WireDto';

const M = '/app-manager-shop/manager';
/**
 * `cellSync` serves both `syncCells` and `checkSync`; only `is_check` in the body tells them
 * apart.
 */
export const VENDING_PATHS = {
  replenishInfo: `${M}/shop/vendor/replenish_info`,
  vendors: `${M}/vendor/query`,
  vendorUpdate: `${M}/vendor/update`,
  oneKeySyncStock: `${M}/vendor/one_key/sync_stock`,
  cells: `${M}/vendor_cell/query`,
  cellSync: `${M}/vendor_cell/sync`,
  cellBatchUpdate: `${M}/vendor_cell/batch_update`,
  categories: `${M}/product_category/query`,
  skuList: `${M}/product_sku/list`,
} as const;

/**
 * The default filter of `queryVendorCells`. `needReplenishWire('all')` returns the same text from
 * a literal of its own, so the two have to change together.
 */
export const NEED_REPLENISH_ALL = 'VENDOR_CELL_REPLENISH_UNKNOWN';

/** A store id for a read: the session's text when it is a whole number, else 0. */
function readStoreId(shopUid: string): string {
  return isDigits(shopUid) ? shopUid : '0';
}

/**
 * Looks for a nonzero digit instead of converting to a number, so an id beyond 2^53 is not
 * rounded: "10" passes, "0" and "00" do not.
 */
const isPositive = (id: string) => isDigits(id) && /[1-9]/.test(id);

/**
 * Ties the values to the spec's keys at compile time. `DtoValues` makes every key required, which
 * is why callers pass an optional argument as null rather than leaving it out.
 */
function request<S extends DtoSpec>(spec: S, values: DtoValues<S>): WireDto<S> {
  return new WireDto(spec, values);
}

/**
 * Freezes the given array itself, not a copy, so pass only an array nobody else still fills; the
 * callers here hand over the fresh result of `map`.
 */
function frozen<T>(items: T[]): readonly T[] {
  return Object.freeze(items);
}

function parseSyncResult(body: JsonObject): boolean {
  const result = readDto(VendorSyncResultDto, body).values.result;
  // `readDto` gives null for an absent `result`. False is a real answer (for `checkSync`, nothing
  // newer to sync), so a missing one must not pass for it.
  if (result === null) throw new FormatError('Invalid sync result');
  return result;
}

/**
 * Keeps the lines in the server's order. An empty body is valid and gives no items and three
 * zeros, whereas a single line that fails `replenishItemFromDto` rejects the whole list.
 */
export function parseReplenishInfo(body: JsonObject): ReplenishInfo {
  const items = readDtoList(ReplenishItemDto, body, 'shop_replenish_info_list').map(replenishItemFromDto);
  const updateTime = body.update_time;
  const updateSeconds =
    updateTime === undefined || updateTime === null ? 0 : wholeValue(updateTime, 'update_time', 'signed');
  const summaryJson = body.replenish_summary;
  // Absent and null both mean no summary, so the counts become 0. A text or an array fails here
  // instead of being shown as zero counts.
  if (summaryJson !== undefined && summaryJson !== null && !isJsonObject(summaryJson)) {
    throw new FormatError('Invalid replenish_summary');
  }
  const summary = summaryJson ? readDto(ReplenishSummaryDto, summaryJson).values : null;
  return Object.freeze({
    items: frozen(items),
    updateTime: updateSeconds,
    vendorNeedReplenishCount: summary?.vendor_need_replenish_count ?? 0,
    needSkuReplenishCount: summary?.need_sku_replenish_count ?? 0,
  });
}

type Token = { cancelToken: CancelToken };
type Machine = Token & { shopUid: string; unitUid: string };

/**
 * The store's vending machines, their cells, the restock list, and the category and SKU queries of
 * cell binding; one POST per call, nothing cached. Ids are decimal texts. Reads send a store id
 * that is not a whole number as 0; writes refuse it (and a unit id that is not above 0) as a
 * failure of kind `unknown` before anything is sent, so they can never change store 0.
 */
export function createVendorRepository(client: ApiClient) {
  // The path for answers that carry data: `parse` decides the result type. Writes whose success
  // has no value call `apiPostVoid` under `runGuarded` themselves.
  const post = <T>(token: CancelToken, path: string, body: JsonObject, parse: (b: JsonObject) => T) =>
    runGuarded(token, (handle) => apiPost(client, path, body, handle, parse));

  // Takes the request as a callback so that the body is built only after the ids have passed. A
  // refusal resolves to a failure `Result` instead of rejecting, so callers handle it like a
  // failed request.
  const write = <T>(
    { cancelToken, shopUid, unitUid }: Machine,
    run: (token: CancelToken) => Promise<Result<T>>,
  ): Promise<Result<T>> => {
    if (!isDigits(shopUid) || !isPositive(unitUid)) {
      return Promise.resolve(failure(AppFailure.of('unknown')));
    }
    return run(cancelToken);
  };

  return {
    queryReplenishInfo({
      shopUid,
      cancelToken,
    }: Token & { shopUid: string }): Promise<Result<ReplenishInfo>> {
      const body = request(VendorShopRequest, { shop_uid: readStoreId(shopUid) }).toBody();
      return post(cancelToken, VENDING_PATHS.replenishInfo, body, parseReplenishInfo);
    },

    queryVendors({ shopUid, cancelToken }: Token & { shopUid: string }): Promise<Result<readonly Vendor[]>> {
      const body = request(VendorShopRequest, { shop_uid: readStoreId(shopUid) }).toBody();
      // An absent `data` gives an empty list, but one machine without a `vendor_id` or `unit_uid`
      // above 0 fails them all.
      return post(cancelToken, VENDING_PATHS.vendors, body, (json) =>
        frozen(readDtoList(VendorDto, json, 'data').map(vendorFromDto)),
      );
    },

    // `needReplenish` is the wire text from `needReplenishWire`, not the filter name: "need" would
    // compile too and be sent as it stands.
    queryVendorCells({
      shopUid,
      unitUid,
      needReplenish = NEED_REPLENISH_ALL,
      cancelToken,
    }: Machine & { needReplenish?: string }): Promise<Result<readonly VendorCell[]>> {
      const body = request(VendorCellQueryRequest, {
        unit_uid: unitUid,
        shop_uid: readStoreId(shopUid),
        need_replenish: needReplenish,
      }).toBody();
      return post(cancelToken, VENDING_PATHS.cells, body, (json) =>
        frozen(readDtoList(VendorCellDto, json, 'data').map(vendorCellFromDto)),
      );
    },

    /** True when the server took over the machine's current cell layout. */
    syncCells(args: Machine): Promise<Result<boolean>> {
      return write(args, (token) => {
        const body = request(VendorCellSyncRequest, {
          shop_uid: args.shopUid,
          unit_uid: args.unitUid,
          is_check: false,
        }).toBody();
        return post(token, VENDING_PATHS.cellSync, body, parseSyncResult);
      });
    },

    /** True when newer cell data exists to sync; changes nothing. */
    checkSync(args: Machine): Promise<Result<boolean>> {
      return write(args, (token) => {
        // The flag is all that separates this from `syncCells`; with false the check would itself
        // sync.
        const body = request(VendorCellSyncRequest, {
          shop_uid: args.shopUid,
          unit_uid: args.unitUid,
          is_check: true,
        }).toBody();
        return post(token, VENDING_PATHS.cellSync, body, parseSyncResult);
      });
    },

    updateMinThreshold(args: Machine & { minCellThreshold: number }): Promise<Result<void>> {
      return write(args, (token) => {
        const body = request(VendorThresholdUpdateRequest, {
          shop_uid: args.shopUid,
          unit_uid: args.unitUid,
          min_cell_threshold: args.minCellThreshold,
        }).toBody();
        return runGuarded(token, (handle) => apiPostVoid(client, VENDING_PATHS.vendorUpdate, body, handle));
      });
    },

    /** Fills cells to capacity: the given cells (by vendorCellId), or the whole machine without them. */
    oneKeySyncStock(args: Machine & { cellIds?: readonly string[] }): Promise<Result<boolean>> {
      return write(args, (token) => {
        const base = request(VendorOneKeySyncRequest, { shop_uid: args.shopUid, unit_uid: args.unitUid });
        // Leaving out `cellIds` omits the key, which means the whole machine; an empty array is
        // still sent as an empty list. `CELL_IDS` has the ids written as JSON integers, so ["7",
        // "9"] goes out as [7, 9].
        const body =
          args.cellIds === undefined
            ? base.toBody()
            : { ...base.toBody(), cell_ids: request(CELL_IDS, { cell_ids: args.cellIds }).toBody().cell_ids };
        return post(token, VENDING_PATHS.oneKeySyncStock, body, parseSyncResult);
      });
    },

    /** Binds a SKU (0 unbinds), sets capacities or sets the stock of cells (by cellIdx). */
    batchUpdateCells(
      args: Machine & {
        cellIdxList: readonly number[];
        skuId?: string;
        maxCapacity?: number;
        replenishStock?: number;
      },
    ): Promise<Result<void>> {
      return write(args, (token) => {
        // Checked here because `write` knows only the store and unit ids. `isPositive` would be
        // wrong, as "0" is the value that unbinds.
        if (args.skuId !== undefined && !isDigits(args.skuId)) {
          return Promise.resolve(failure(AppFailure.of('unknown')));
        }
        // Omitted arguments become null and `toBody` drops them, while `??` keeps a 0. With only
        // `maxCapacity: 8` the body has no `sku_id` or `replenish_stock`; `replenishStock: 0` is
        // sent as 0.
        const body = request(VendorCellBatchUpdateRequest, {
          vendor_cell_idx_list: Object.freeze([...args.cellIdxList]),
          unit_uid: args.unitUid,
          shop_uid: args.shopUid,
          sku_id: args.skuId ?? null,
          max_capacity: args.maxCapacity ?? null,
          replenish_stock: args.replenishStock ?? null,
        }).toBody();
        return runGuarded(token, (handle) =>
          apiPostVoid(client, VENDING_PATHS.cellBatchUpdate, body, handle),
        );
      });
    },

    /** The store's categories for binding; this request takes the store id as text. */
    queryCategories({
      shopUid,
      cancelToken,
    }: Token & { shopUid: string }): Promise<Result<readonly ProductCategory[]>> {
      const body = request(VendorCategoryQueryRequest, { shop_uid: shopUid }).toBody();
      // The list key differs by endpoint: `categories` here, `skus` for SKUs, `data` for machines
      // and cells. `readDtoList` reads a missing key as an empty list, so a wrong name would show
      // as no entries, not as an error.
      return post(cancelToken, VENDING_PATHS.categories, body, (json) =>
        frozen(readDtoList(VendorCategoryDto, json, 'categories').map(productCategoryFromDto)),
      );
    },

    querySkuList({
      shopUid,
      productCategoryId,
      productName,
      cancelToken,
    }: Token & { shopUid: string; productCategoryId?: string; productName?: string }): Promise<
      Result<readonly ProductSku[]>
    > {
      // An omitted filter is left out of the body, but an empty `productName` is not null and is
      // sent as an empty text.
      const body = request(VendorSkuListRequest, {
        shop_uid: readStoreId(shopUid),
        product_category_id: productCategoryId ?? null,
        product_name: productName ?? null,
      }).toBody();
      return post(cancelToken, VENDING_PATHS.skuList, body, (json) =>
        frozen(readDtoList(VendorSkuDto, json, 'skus').map(productSkuFromDto)),
      );
    },
  };
}

/**
 * Declared below its use, which works because `oneKeySyncStock` reads it only when called, after
 * the module has loaded. `as const` keeps "ids" a literal type, from which `DtoValues` derives a
 * list of texts.
 */
const CELL_IDS = { name: 'VendorOneKeyCellIds', fields: { cell_ids: 'ids' } } as const;

/**
 * Derived from the factory, so a changed method signature reaches users of this type without a
 * second edit.
 */
export type VendorRepository = ReturnType<typeof createVendorRepository>;
