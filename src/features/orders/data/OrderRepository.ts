import type { PagedAnswerMemo } from '@/core/api/AnswerMemo';
import type { ApiClient } from '@/core/api/ApiClient';
import type { CancelToken } from '@/core/api/CancelToken';
import { pagedPost } from '@/core/api/pagedPost';
import { readJsonObject } from '@/core/api/jsonRead';
import { apiGet, apiPost, apiPostVoid } from '@/core/api/requests';
import type { Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';
import { FormatError, idText, jsonInteger, type JsonObject } from '@/core/json/json';

import { parseContactList, type Contact } from './Contact';
import type { Order, OrderCounts, OrderPage } from './Order';
import { parseOrder, parseOrderPage } from './OrderDto';
import { deliveryStatusToWire, type DeliveryStatus } from './orderEnums';
import type { RemedyOrderRequest } from './RemedyOrderRequest';

const MANAGER = '/app-manager-shop/manager';
export const ORDER_LIST_PATH = `${MANAGER}/order2/list`;
export const ORDER_GET_PATH = `${MANAGER}/order2/get`;
export const ORDER_UPDATE_PATH = `${MANAGER}/order2/update`;
/** Prints the order's receipt at the store's cloud printer; it registers no printer. */
export const PRINT_RECEIPT_PATH = `${MANAGER}/printer/new`;
export const ORDER_STATE_CLOSED = 'ORDER_STATE_CLOSED';
export const ORDER_QUERY_PATH = `${MANAGER}/order2/query`;
export const ORDER_NEW_PATH = `${MANAGER}/order2/new`;
export const CONTACT_SEARCH_PATH = '/app-user/api/v1/contact/by_phone_tail_and_head';
export const OPEN_UNIT_DOOR_REASON = 'MANAGER_OPEN_UNIT_DOOR_REASON_RETRIEVE';

function parsePagedOrders(body: Parameters<typeof parseOrderPage>[0]) {
  const page = parseOrderPage(body);
  return { items: page.orders, counts: page.counts };
}

/**
 * The order lists and the five card actions. A store id that is not a decimal integer, or an
 * `unknown` status, throws while the body is built: that is a fault of the caller, not of the
 * request, so it leaves `runGuarded` as an error.
 */
/** The id of a new order: number or text at the top level; missing, blank or 0 is invalid. */
function parseCreatedOrderUid(body: JsonObject): string {
  const value = body.order_uid;
  const text =
    typeof value === 'string'
      ? value.trim()
      : typeof value === 'number' || typeof value === 'bigint'
        ? idText(value)
        : null;
  if (text === null || text === '' || /^0+$/.test(text)) throw new FormatError('Missing order_uid');
  return text;
}

export function createOrderRepository(client: ApiClient) {
  const action = (token: CancelToken, path: string, body: () => object): Promise<Result<void>> =>
    runGuarded(token, (handle) => apiPostVoid(client, path, body(), handle));

  return {
    /** `memo` lets a poll that gets the same pages back skip decoding and parsing them. */
    queryOrders(
      token: CancelToken,
      shopUid: string,
      statuses: readonly DeliveryStatus[],
      memo?: PagedAnswerMemo,
    ): Promise<Result<OrderPage>> {
      return runGuarded(token, async (handle) => {
        const body = {
          shop_uid: jsonInteger(shopUid),
          delivery_status_list: statuses.map(deliveryStatusToWire),
        };
        const merged = await pagedPost<Order, OrderCounts>(
          client,
          ORDER_LIST_PATH,
          body,
          handle,
          parsePagedOrders,
          memo,
        );
        return Object.freeze({ orders: merged.items, counts: merged.counts });
      });
    },

    /** A store's completed orders between two times (seconds), every page. */
    queryCompletedOrders(
      token: CancelToken,
      shopUid: string,
      since: number,
      until: number,
    ): Promise<Result<OrderPage>> {
      return runGuarded(token, async (handle) => {
        const body = { shop_uid: jsonInteger(shopUid), since, until, delivery_status: 'completed' };
        const merged = await pagedPost<Order, OrderCounts>(
          client,
          ORDER_QUERY_PATH,
          body,
          handle,
          parsePagedOrders,
        );
        return Object.freeze({ orders: merged.items, counts: merged.counts });
      });
    },

    /** The contacts of a station whose phone ends in the 4 digits. */
    searchContacts(token: CancelToken, siteUid: string, phoneTail: string): Promise<Result<Contact[]>> {
      return runGuarded(token, (handle) =>
        apiGet(
          client,
          CONTACT_SEARCH_PATH,
          { site_uid: siteUid, phone_tail: phoneTail },
          handle,
          parseContactList,
        ),
      );
    },

    /** Creates a remedy order; answers the new order's id. */
    createRemedyOrder(request: RemedyOrderRequest, token: CancelToken): Promise<Result<string>> {
      return runGuarded(token, (handle) =>
        apiPost(client, ORDER_NEW_PATH, request.toDto().toJson(), handle, parseCreatedOrderUid),
      );
    },

    /** One order in full; the detail answer must name its store. */
    getOrder(token: CancelToken, orderUid: string): Promise<Result<Order>> {
      return runGuarded(token, (handle) =>
        apiGet(client, ORDER_GET_PATH, { order_uid: orderUid }, handle, (body) =>
          parseOrder(readJsonObject(body, 'data'), true),
        ),
      );
    },

    /** Both ids are those of the loaded order, sent as JSON integers. */
    printReceipt(token: CancelToken, shopUid: string, orderUid: string): Promise<Result<void>> {
      return action(token, PRINT_RECEIPT_PATH, () => ({
        shop_uid: jsonInteger(shopUid),
        order_uid: jsonInteger(orderUid),
      }));
    },

    /**
     * Closes (cancels and refunds) an order. This request takes the order id as text, unlike
     * the other order requests, and the reasons as the gateway's own (Chinese) texts.
     */
    cancelOrder(token: CancelToken, orderUid: string, reasons: readonly string[]): Promise<Result<void>> {
      return action(token, ORDER_UPDATE_PATH, () => ({
        order_uid: orderUid,
        order_state: ORDER_STATE_CLOSED,
        closed_reason: [...reasons],
      }));
    },

    markReady(token: CancelToken, orderUid: string): Promise<Result<void>> {
      return action(token, `${MANAGER}/order2/ready`, () => ({
        order_uid: jsonInteger(orderUid),
        is_ready: true,
      }));
    },

    callRobot(token: CancelToken, orderUid: string): Promise<Result<void>> {
      return action(token, `${MANAGER}/call_robot`, () => ({ order_uid: jsonInteger(orderUid) }));
    },

    /** The robot brings the goods back to the store. */
    returnItems(token: CancelToken, orderUid: string): Promise<Result<void>> {
      return action(token, `${MANAGER}/delivery/update`, () => ({ order_uid: jsonInteger(orderUid) }));
    },

    redeliver(token: CancelToken, orderUid: string): Promise<Result<void>> {
      return action(token, `${MANAGER}/delivery/redelivery`, () => ({ order_uid: jsonInteger(orderUid) }));
    },

    /** Opens the locker door of a task (the order's first) so the goods can be taken out. */
    openLockerDoor(token: CancelToken, taskPk: string): Promise<Result<void>> {
      return action(token, `${MANAGER}/unit/door/open`, () => ({
        task_pk: jsonInteger(taskPk),
        reason: OPEN_UNIT_DOOR_REASON,
      }));
    },
  };
}

export type OrderRepository = ReturnType<typeof createOrderRepository>;
