/*
 * Answers the app's receipt printer requests from lists kept in the gateway's state, one list per
 * store. Each handler first works out which stores the session may use, then validates the body,
 * and only then changes the list. Create and update share the same field checks, and refusals are
 * returned as replies instead of being thrown. Printers are stored under the field names the app
 * receives, so a query can send them out almost unchanged.
 */
import type { JsonObject } from '../../../src/core/json/json';
import { fail, ok, say, type Reply, type RequestContext, type Router } from '../router';
import type { DevSession, GatewayState } from '../state';
import { storesForSession } from './store';

/** One receipt printer as the gateway keeps it. */
export type DevPrinter = {
  printer_id: number;
  printer_name: string;
  printer_sn: string;
  sheet_number: number;
  is_online: boolean;
};

/**
 * The map is keyed by store id as text. nextId is the id the next new printer takes; it starts at
 * 1100, above the seeded 1001 to 1003, and is shared by the stores so that an id names one
 * printer.
 */
type PrinterArea = { byStore: Map<string, DevPrinter[]>; nextId: number };

// The demo store has printers online and offline; the second store one; the others none.
function seed(): PrinterArea {
  return {
    byStore: new Map([
      [
        '10001',
        [
          {
            printer_id: 1001,
            printer_name: '前台',
            printer_sn: 'KP58A0012345',
            sheet_number: 1,
            is_online: true,
          },
          {
            printer_id: 1002,
            printer_name: '后厨',
            printer_sn: 'KP58A0067890',
            sheet_number: 2,
            is_online: false,
          },
        ],
      ],
      [
        '10002',
        [
          {
            printer_id: 1003,
            printer_name: '收银台',
            printer_sn: 'KP58B0011111',
            sheet_number: 1,
            is_online: true,
          },
        ],
      ],
    ]),
    nextId: 1100,
  };
}

/**
 * The handlers change the returned object in place, so they rely on getting the same one back for
 * a given state.
 */
function area(state: GatewayState): PrinterArea {
  return state.area('printers', seed);
}

/** The printers of a store, in the gateway's order (the demo's and tests' view of its data). */
export function printersOf(state: GatewayState, shopUid: string): DevPrinter[] {
  // For a store without an entry this is a new array that the map does not hold, so pushing to it
  // alone would keep nothing.
  return area(state).byStore.get(shopUid) ?? [];
}

/**
 * Turns a JSON id into the text form used for comparing. Any other type becomes an empty string,
 * which equals no printer's id.
 */
const idOf = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';

/**
 * Returns the store id as text when the session may use that store, otherwise null. An unknown
 * store and a forbidden one are answered alike.
 */
function storeOf(ctx: RequestContext & { session: DevSession }, value: unknown): string | null {
  const shopUid = idOf(value);
  return storesForSession(ctx.session).includes(shopUid) ? shopUid : null;
}

const noStore = (ctx: RequestContext) =>
  fail('ERROR_CODE_NOT_FOUND', say(ctx, '店铺不存在或无权访问', 'Store not found or not accessible'));

/**
 * A missing or malformed printer becomes an empty object, so the checks that follow refuse it and
 * need no separate null handling.
 */
function readPrinter(body: JsonObject): JsonObject {
  const printer = body.printer;
  return typeof printer === 'object' && printer !== null && !Array.isArray(printer)
    ? (printer as JsonObject)
    : {};
}

/** Checks a create or update body; the failure to answer, or the values to keep. */
function checkFields(
  ctx: RequestContext,
  printer: JsonObject,
  others: DevPrinter[],
): { refused: Reply } | { name: string; sn: string; copies: number } {
  // A missing or non-text name or serial number is read as empty and refused below. A missing or
  // non-numeric count falls back to 1 copy.
  const name = typeof printer.printer_name === 'string' ? printer.printer_name : '';
  const sn = typeof printer.printer_sn === 'string' ? printer.printer_sn : '';
  const copies = typeof printer.sheet_number === 'number' ? printer.sheet_number : 1;
  // Trimming is for this test only; the values are kept as they were sent, spaces included.
  if (name.trim() === '' || sn.trim() === '') {
    return {
      refused: fail(
        'ERROR_CODE_INVALID_ARGUMENT',
        say(ctx, '名称和SN码不能为空', 'Name and SN are required'),
      ),
    };
  }
  // Accepts whole numbers from 1 to 10, so 0, 11 and 2.5 are refused.
  if (!Number.isInteger(copies) || copies < 1 || copies > 10) {
    return {
      refused: fail('ERROR_CODE_INVALID_ARGUMENT', say(ctx, '打印张数无效', 'Invalid number of copies')),
    };
  }
  // Compares the exact text with the list the caller passes, which holds printers of one store.
  if (others.some((other) => other.printer_sn === sn)) {
    return {
      refused: fail('ERROR_CODE_ALREADY_EXISTS', say(ctx, '该SN码已绑定', 'This SN is already bound')),
    };
  }
  return { name, sn, copies };
}

export function registerPrinterRoutes(router: Router): void {
  router.post('/app-shop-admin/printer/query', (ctx) => {
    const shopUid = storeOf(ctx, ctx.body.shop_uid);
    if (shopUid === null) return noStore(ctx);
    return ok({
      printers: printersOf(ctx.state, shopUid).map((printer) => ({ shop_uid: Number(shopUid), ...printer })),
    });
  });

  router.post('/app-shop-admin/printer/new', (ctx) => {
    const printer = readPrinter(ctx.body);
    const shopUid = storeOf(ctx, printer.shop_uid);
    if (shopUid === null) return noStore(ctx);
    const printers = area(ctx.state).byStore.get(shopUid) ?? [];
    const checked = checkFields(ctx, printer, printers);
    if ('refused' in checked) return checked.refused;
    const data = area(ctx.state);
    // A new printer shows as connected: the demo has no real device behind it.
    printers.push({
      printer_id: data.nextId++,
      printer_name: checked.name,
      printer_sn: checked.sn,
      sheet_number: checked.copies,
      is_online: true,
    });
    // Needed for a store's first printer: the array was created above and is not in the map yet.
    // For a store that already has a list this puts back the same array.
    data.byStore.set(shopUid, printers);
    return ok();
  });

  router.post('/app-shop-admin/printer/update', (ctx) => {
    const printer = readPrinter(ctx.body);
    const shopUid = storeOf(ctx, printer.shop_uid);
    if (shopUid === null) return noStore(ctx);
    const printers = printersOf(ctx.state, shopUid);
    const found = printers.find((candidate) => String(candidate.printer_id) === idOf(printer.printer_id));
    if (found === undefined) {
      return fail('ERROR_CODE_NOT_FOUND', say(ctx, '小票机不存在', 'Printer not found'));
    }
    // The printer being edited is left out of the comparison, otherwise saving it with its own
    // serial number would be refused as a duplicate.
    const checked = checkFields(
      ctx,
      printer,
      printers.filter((other) => other !== found),
    );
    if ('refused' in checked) return checked.refused;
    // Changes the stored object itself, keeping its id, its online flag and its place in the list.
    Object.assign(found, {
      printer_name: checked.name,
      printer_sn: checked.sn,
      sheet_number: checked.copies,
    });
    return ok();
  });

  router.post('/app-shop-admin/printer/delete', (ctx) => {
    const ids = Array.isArray(ctx.body.printerIds) ? ctx.body.printerIds.map(idOf) : [];
    if (ids.length === 0) {
      return fail('ERROR_CODE_INVALID_ARGUMENT', say(ctx, '请选择小票机', 'No printer given'));
    }
    const data = area(ctx.state);
    // The request names no store, so the ids are looked for in each store of the session and
    // printers elsewhere stay untouched. Ids that match nothing are ignored and the answer is
    // still a success.
    for (const shopUid of storesForSession(ctx.session)) {
      const printers = data.byStore.get(shopUid);
      if (printers)
        data.byStore.set(
          shopUid,
          printers.filter((printer) => !ids.includes(String(printer.printer_id))),
        );
    }
    return ok();
  });
}
