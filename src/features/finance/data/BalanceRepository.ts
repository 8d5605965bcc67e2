import type { ApiClient } from '@/core/api/ApiClient';
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { apiGet, apiPost, apiPostVoid } from '@/core/api/requests';
import { failure, type Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';
import {
  FormatError,
  wholeIdText,
  isDigits,
  jsonInteger,
  type JsonInteger,
  type JsonObject,
} from '@/core/json/json';

import { parseBalanceAnswer, type Balance } from './Balance';
import {
  parseAccountAnswer,
  parseTransferRelationsAnswer,
  type BalanceAccount,
  type TransferRelation,
} from './MerchantAccount';
import {
  BILL_STATUS_FILTERS,
  BillDayUpdateDto,
  parseBillDayBriefListAnswer,
  type BillDayBriefList,
  type BillStatus,
} from './DayBill';
import { parseBalanceBillsAnswer, parseLedgerAnswer, type BalanceBill, type BillDetail } from './BalanceBill';

const MANAGER = '/app-manager-shop/manager';
export const BALANCE_GET_PATH = `${MANAGER}/balance/get`;
export const WITHDRAWAL_PATH = `${MANAGER}/withdrawal`;
export const BILL_LIST_PATH = `${MANAGER}/balance/list/query`;
export const LEDGER_GET_PATH = `${MANAGER}/ledger/get`;
export const SHOP_BILL_LIST_PATH = `${MANAGER}/shop_bill/list/get`;
export const SHOP_BILL_UPDATE_PATH = `${MANAGER}/shop_bill/day/update`;
export const ACCOUNT_QUERY_PATH = `${MANAGER}/lakala/account/query`;
export const SHARE_QUERY_PATH = `${MANAGER}/lakala/share/query`;
export const ACCOUNT_TYPE_SHOP = 'LaAccountTypeShop';

/**
 * The store id as the finance requests send it: a plain decimal integer, else null (no store
 * chosen, or a uid that is not a number), and the request is not sent.
 */
export function financeShopId(shopUid: string): string | null {
  return isDigits(shopUid) ? shopUid : null;
}

/**
 * The id of the ledger entry a transfer-in made: an exact JSON integer of 0 or more. Anything
 * else (a fraction, a negative number, a text) fails the answer, so the page reports an outcome
 * to be checked in the records instead of opening some other ledger entry.
 */
export function parseWithdrawalAnswer(body: JsonObject): string {
  const id = wholeIdText(body.data);
  if (id === null) throw new FormatError('withdrawal did not return ledger id');
  return id;
}

/**
 * The finance screens' one client of the gateway. It keeps no state, so any number of its
 * requests may run at once; each is cancelled only through its own token. A store id that is
 * not a decimal integer gives a failure of kind `unknown` and sends nothing.
 */
export function createBalanceRepository(client: ApiClient) {
  const post = <T>(
    token: CancelToken,
    shopUid: string,
    path: string,
    body: (shopId: JsonInteger) => object,
    parser: (answer: JsonObject) => T,
  ): Promise<Result<T>> => {
    const shopId = financeShopId(shopUid);
    if (shopId === null) return Promise.resolve(failure(AppFailure.of('unknown')));
    return runGuarded(token, (handle) => apiPost(client, path, body(jsonInteger(shopId)), handle, parser));
  };

  return {
    /** The store's balances. */
    get(shopUid: string, token: CancelToken): Promise<Result<Balance>> {
      return post(
        token,
        shopUid,
        BALANCE_GET_PATH,
        (shopId) => ({ link_id: shopId, account_type: ACCOUNT_TYPE_SHOP }),
        parseBalanceAnswer,
      );
    },

    /**
     * Moves `amount` cents from the store's subsidy balance into its revenue account; answers
     * the id of the ledger entry that records it ("0" when the gateway names none). Sent once:
     * never retried here.
     */
    withdraw(args: { amount: number; shopUid: string; token: CancelToken }): Promise<Result<string>> {
      // Money goes on the wire as whole cents only.
      if (!Number.isSafeInteger(args.amount) || args.amount <= 0) {
        return Promise.resolve(failure(AppFailure.of('unknown')));
      }
      return post(
        args.token,
        args.shopUid,
        WITHDRAWAL_PATH,
        (shopId) => ({
          amount: args.amount,
          link_id: shopId,
          account_type: ACCOUNT_TYPE_SHOP,
          withdraw_type: 'Subsidy',
        }),
        parseWithdrawalAnswer,
      );
    },

    /**
     * The movements of one account between two times (seconds), grouped by day as the gateway
     * sends them. `withdrawType` names the account ("Revenue", "Subsidy"), `billType` a kind's
     * server key ("BillTypeUnknown" for every kind).
     */
    queryBills(args: {
      linkId: string;
      createdAtSince: number;
      createdAtUntil: number;
      withdrawType: string;
      billType: string;
      token: CancelToken;
    }): Promise<Result<readonly BalanceBill[]>> {
      return post(
        args.token,
        args.linkId,
        BILL_LIST_PATH,
        (shopId) => ({
          created_at_since: args.createdAtSince,
          created_at_until: args.createdAtUntil,
          link_id: shopId,
          account_type: ACCOUNT_TYPE_SHOP,
          withdraw_type: args.withdrawType,
          bill_type: args.billType,
        }),
        parseBalanceBillsAnswer,
      );
    },

    /** One movement; the gateway takes its id as a JSON text, with no account type. */
    getLedger(ledgerId: string, token: CancelToken): Promise<Result<BillDetail>> {
      return runGuarded(token, (handle) =>
        apiPost(client, LEDGER_GET_PATH, { ledger_id: ledgerId }, handle, parseLedgerAnswer),
      );
    },

    /**
     * The store's day bills, all of them, optionally of one settlement state. The store id goes
     * as the text it is (also when empty): the gateway's answer decides.
     */
    queryShopBills(args: {
      shopUid: string;
      status?: BillStatus;
      token: CancelToken;
    }): Promise<Result<BillDayBriefList>> {
      const { shopUid, status, token } = args;
      if (status === 'unknown') throw new RangeError('a day bill filter must be a known state');
      const query: Record<string, string> = { shop_uid: shopUid };
      if (status !== undefined) query.settleStatus = BILL_STATUS_FILTERS[status];
      return runGuarded(token, (handle) =>
        apiGet(client, SHOP_BILL_LIST_PATH, query, handle, parseBillDayBriefListAnswer),
      );
    },

    /** Asks the gateway to settle a day bill in the settling state. Sent once: never retried here. */
    updateDayBill(args: { shopUid: string; monthBillId: string; token: CancelToken }): Promise<Result<void>> {
      const body = new BillDayUpdateDto(args.shopUid, args.monthBillId).toJson();
      return runGuarded(args.token, (handle) => apiPostVoid(client, SHOP_BILL_UPDATE_PATH, body, handle));
    },

    /** The store's merchant (settlement) account; this request names the store "shop_uid". */
    queryAccount(shopUid: string, token: CancelToken): Promise<Result<BalanceAccount>> {
      return post(
        token,
        shopUid,
        ACCOUNT_QUERY_PATH,
        (shopId) => ({ shop_uid: shopId, account_type: ACCOUNT_TYPE_SHOP }),
        parseAccountAnswer,
      );
    },

    /** The split relations of the store's payments, in the order sent. */
    queryTransferRelations(
      shopUid: string,
      token: CancelToken,
    ): Promise<Result<readonly TransferRelation[]>> {
      return post(
        token,
        shopUid,
        SHARE_QUERY_PATH,
        (shopId) => ({ link_id: shopId, account_type: ACCOUNT_TYPE_SHOP }),
        parseTransferRelationsAnswer,
      );
    },
  };
}

export type BalanceRepository = ReturnType<typeof createBalanceRepository>;
