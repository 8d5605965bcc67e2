import type { ApiClient } from '@/core/api/ApiClient';
import type { CancelToken } from '@/core/api/CancelToken';
import { apiPost, apiPostVoid } from '@/core/api/requests';
import type { Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';
import { jsonInteger } from '@/core/json/json';

import type { Printer } from './Printer';
import {
  parsePrinterList,
  PrinterDeleteRequestDto,
  PrinterDto,
  PrinterQueryRequestDto,
  PrinterWriteRequestDto,
} from './PrinterDto';

export const PRINTER_QUERY_PATH = '/app-shop-admin/printer/query';
export const PRINTER_NEW_PATH = '/app-shop-admin/printer/new';
export const PRINTER_UPDATE_PATH = '/app-shop-admin/printer/update';
export const PRINTER_DELETE_PATH = '/app-shop-admin/printer/delete';

export type PrinterFields = {
  /** The store id text of the session; sent as a JSON integer. */
  readonly shopUid: string;
  /** Sent as given: the caller trims. */
  readonly name: string;
  readonly sn: string;
  readonly copies: number;
};

/**
 * Checks that the store id is a decimal integer before anything is sent. The format error is
 * thrown, not turned into a failure: the view model logs it and reports it as unknown.
 */
function storeId(shopUid: string): string {
  jsonInteger(shopUid);
  return shopUid;
}

/** The store's receipt printers on the admin API. */
export function createPrinterRepository(client: ApiClient) {
  return {
    /** The store's printers, in the server's order. */
    queryPrinters(shopUid: string, token: CancelToken): Promise<Result<readonly Printer[]>> {
      return runGuarded(token, (handle) => {
        const body = new PrinterQueryRequestDto(storeId(shopUid)).toJson();
        return apiPost(client, PRINTER_QUERY_PATH, body, handle, parsePrinterList);
      });
    },

    createPrinter(printer: PrinterFields, token: CancelToken): Promise<Result<void>> {
      return runGuarded(token, (handle) => {
        const dto = new PrinterDto(storeId(printer.shopUid), null, printer.name, printer.sn, printer.copies);
        return apiPostVoid(client, PRINTER_NEW_PATH, new PrinterWriteRequestDto(dto).toJson(), handle);
      });
    },

    /** `printerId` is the printer's id text. */
    updatePrinter(
      printer: PrinterFields & { readonly printerId: string },
      token: CancelToken,
    ): Promise<Result<void>> {
      return runGuarded(token, (handle) => {
        const dto = new PrinterDto(
          storeId(printer.shopUid),
          printer.printerId,
          printer.name,
          printer.sn,
          printer.copies,
        );
        return apiPostVoid(client, PRINTER_UPDATE_PATH, new PrinterWriteRequestDto(dto).toJson(), handle);
      });
    },

    /** Deletes the printers of the given id texts, sent in the order given. */
    deletePrinters(printerIds: readonly string[], token: CancelToken): Promise<Result<void>> {
      return runGuarded(token, (handle) =>
        apiPostVoid(client, PRINTER_DELETE_PATH, new PrinterDeleteRequestDto(printerIds).toJson(), handle),
      );
    },
  };
}

export type PrinterRepository = ReturnType<typeof createPrinterRepository>;
