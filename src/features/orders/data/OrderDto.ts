/*
 * Turns the JSON of order answers into wire records and then into frozen domain orders. parseOrder
 * runs three steps: checkOrderKeys rejects an unusable id or status, OrderDto.fromJson copies the
 * JSON keys into typed fields with defaults, and toOrder narrows that record to the domain shape,
 * mapping raw texts to enumeration members. parseOrderPage does this for the elements of a page
 * and reads the counts beside them. The nested DTO classes follow the same fromJson and toJson
 * pattern and keep enumeration texts raw, so an unknown text survives being written back.
 */
import {
  readJsonObject,
  readList,
  readNonNegativeInt,
  requireNonBlankString,
  requirePositiveInt,
} from '@/core/api/jsonRead';
import { FormatError, isJsonObject, type JsonObject } from '@/core/json/json';

import { AfterSaleDto } from './AfterSaleDto';
import type { Order, OrderCounts, OrderPage } from './Order';
import {
  deliveryStatusFromWire,
  orderBusinessModeFromWire,
  orderTagFromWire,
  robotMovementFromWire,
  summonStateFromWire,
} from './orderEnums';
import { WireRecord } from './WireRecord';
import {
  idJson,
  isPositiveId,
  wireFlag,
  wireId,
  wireList,
  wireNumber,
  wireObject,
  wireOptionalFlag,
  wireText,
  wireTextList,
} from './wireFields';

/**
 * The data fields of a record class: members whose value is a function are dropped by mapping
 * their key to never, and readonly is lifted. Since the constructors take this type, a required
 * field added to a class stops its fromJson from compiling until a value is supplied there; toJson
 * has no such check and has to be extended by hand.
 */
type Fields<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/**
 * Shared by all orders without an activity, hence frozen. couponId is '0', the same text a wire
 * coupon_id of 0 gives.
 */
const EMPTY_ACTIVITY = Object.freeze({ activityName: '', isShopActivity: false, couponId: '0' });
const EMPTY_RECEIVER = Object.freeze({ address: '', name: '', phone: '' });

/** The "activity" of an order. */
export class OrderActivityDto extends WireRecord {
  /**
   * The `!` marks are needed because the compiler cannot see that Object.assign fills the fields;
   * the record classes below rely on the same pattern.
   */
  readonly activityId!: string;
  readonly activityName!: string;
  readonly source!: string;
  readonly couponId!: string;

  constructor(fields: Fields<OrderActivityDto>) {
    super();
    // Has to come after super(): `this` cannot be used before it, and under standard class-field
    // rules the declared fields are set to undefined as super() returns, so values assigned by the
    // base constructor would be lost.
    Object.assign(this, fields);
  }

  /**
   * Names its class instead of using `this`, because OrderDto hands the function to wireObject
   * unbound. The fromJson methods of the other nested records are passed on in the same way.
   */
  static fromJson(json: JsonObject): OrderActivityDto {
    return new OrderActivityDto({
      activityId: wireId(json, 'activity_id'),
      activityName: wireText(json, 'activity_name'),
      source: wireText(json, 'source'),
      couponId: wireId(json, 'coupon_id'),
    });
  }

  /**
   * Ids go back through idJson, because they are held as text here and a plain copy would write a
   * JSON string.
   */
  toJson(): JsonObject {
    return {
      activity_id: idJson(this.activityId),
      activity_name: this.activityName,
      source: this.source,
      coupon_id: idJson(this.couponId),
    };
  }
}

/** The "receiver" of an order. */
export class OrderReceiverDto extends WireRecord {
  readonly address!: string;
  /**
   * Stays in the wire record, like the other receiver fields apart from address, name and phone,
   * which are the three that toOrder passes on.
   */
  readonly contactId!: string;
  readonly isPrivate!: boolean;
  readonly logicalCode!: string;
  readonly name!: string;
  readonly phone!: string;
  readonly phoneType!: string;
  readonly pickupCode!: string;
  readonly poiSid!: string;
  readonly siteUid!: string;

  constructor(fields: Fields<OrderReceiverDto>) {
    super();
    Object.assign(this, fields);
  }

  /**
   * is_private is given an explicit default of true, so a receiver sent without the flag counts as
   * private. That differs from flags such as is_busy, which are read with no default named.
   */
  static fromJson(json: JsonObject): OrderReceiverDto {
    return new OrderReceiverDto({
      address: wireText(json, 'address'),
      contactId: wireId(json, 'contact_id'),
      isPrivate: wireFlag(json, 'is_private', true),
      logicalCode: wireText(json, 'logical_code'),
      name: wireText(json, 'name'),
      phone: wireText(json, 'phone'),
      phoneType: wireText(json, 'phone_type'),
      pickupCode: wireText(json, 'pickup_code'),
      poiSid: wireId(json, 'poi_sid'),
      siteUid: wireId(json, 'site_uid'),
    });
  }

  toJson(): JsonObject {
    return {
      address: this.address,
      contact_id: idJson(this.contactId),
      is_private: this.isPrivate,
      logical_code: this.logicalCode,
      name: this.name,
      phone: this.phone,
      phone_type: this.phoneType,
      pickup_code: this.pickupCode,
      poi_sid: idJson(this.poiSid),
      site_uid: idJson(this.siteUid),
    };
  }
}

/** One element of "task_list". */
export class OrderTaskDto extends WireRecord {
  /**
   * Of these fourteen fields a domain task keeps cabinetIndex, taskPk, taskUid and unitName; the
   * rest are held for writing back.
   */
  readonly cabinetName!: string;
  readonly cabinetIndex!: number;
  readonly collectCode!: string;
  readonly createdAt!: number;
  readonly packageCollectedAt!: number;
  readonly packageState!: string;
  readonly packageUid!: string;
  readonly pickupCode!: string;
  readonly taskCompletedAt!: number;
  /**
   * Kept as text by wireId so that values above 2^53 lose no digits; 18446744073709551615 comes
   * through whole.
   */
  readonly taskPk!: string;
  readonly taskState!: string;
  /**
   * Read with wireText, unlike taskPk, so a JSON number under task_uid is rejected.
   */
  readonly taskUid!: string;
  readonly unitName!: string;
  readonly unitType!: string;

  constructor(fields: Fields<OrderTaskDto>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): OrderTaskDto {
    return new OrderTaskDto({
      cabinetName: wireText(json, 'cabinet_name'),
      cabinetIndex: wireNumber(json, 'cabinet_index'),
      collectCode: wireText(json, 'collect_code'),
      createdAt: wireNumber(json, 'created_at'),
      packageCollectedAt: wireNumber(json, 'package_collected_at'),
      packageState: wireText(json, 'package_state'),
      packageUid: wireText(json, 'package_uid'),
      pickupCode: wireText(json, 'pickup_code'),
      taskCompletedAt: wireNumber(json, 'task_completed_at'),
      taskPk: wireId(json, 'task_pk'),
      taskState: wireText(json, 'task_state'),
      taskUid: wireText(json, 'task_uid'),
      unitName: wireText(json, 'unit_name'),
      unitType: wireText(json, 'unit_type'),
    });
  }

  toJson(): JsonObject {
    return {
      cabinet_name: this.cabinetName,
      cabinet_index: this.cabinetIndex,
      collect_code: this.collectCode,
      created_at: this.createdAt,
      package_collected_at: this.packageCollectedAt,
      package_state: this.packageState,
      package_uid: this.packageUid,
      pickup_code: this.pickupCode,
      task_completed_at: this.taskCompletedAt,
      task_pk: idJson(this.taskPk),
      task_state: this.taskState,
      task_uid: this.taskUid,
      unit_name: this.unitName,
      unit_type: this.unitType,
    };
  }
}

/** One element of "product_list". */
export class OrderItemDto extends WireRecord {
  readonly productImageUrl!: string;
  readonly productName!: string;
  readonly serviceFee!: number;
  readonly skuCount!: number;
  readonly skuDiscountPrice!: number;
  readonly skuOriginPrice!: number;
  readonly specName!: string;
  readonly specTypeName!: string;
  readonly attributeNames!: readonly string[];
  readonly packagingFee!: number;

  constructor(fields: Fields<OrderItemDto>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): OrderItemDto {
    return new OrderItemDto({
      productImageUrl: wireText(json, 'product_image_url'),
      productName: wireText(json, 'product_name'),
      serviceFee: wireNumber(json, 'service_fee'),
      skuCount: wireNumber(json, 'sku_count'),
      skuDiscountPrice: wireNumber(json, 'sku_discount_price'),
      skuOriginPrice: wireNumber(json, 'sku_origin_price'),
      specName: wireText(json, 'spec_name'),
      specTypeName: wireText(json, 'spec_type_name'),
      attributeNames: wireTextList(json, 'attribute_names'),
      packagingFee: wireNumber(json, 'packaging_fee'),
    });
  }

  /**
   * attribute_names is copied so that changes to the returned JSON cannot reach the array held by
   * this record.
   */
  toJson(): JsonObject {
    return {
      product_image_url: this.productImageUrl,
      product_name: this.productName,
      service_fee: this.serviceFee,
      sku_count: this.skuCount,
      sku_discount_price: this.skuDiscountPrice,
      sku_origin_price: this.skuOriginPrice,
      spec_name: this.specName,
      spec_type_name: this.specTypeName,
      attribute_names: [...this.attributeNames],
      packaging_fee: this.packagingFee,
    };
  }
}

/** One element of "order_time_line". */
export class OrderTimelineDto extends WireRecord {
  readonly occurredAt!: number;
  readonly orderDesc!: string;

  constructor(fields: Fields<OrderTimelineDto>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): OrderTimelineDto {
    return new OrderTimelineDto({
      occurredAt: wireNumber(json, 'occurred_at'),
      orderDesc: wireText(json, 'order_desc'),
    });
  }

  toJson(): JsonObject {
    return {
      occurred_at: this.occurredAt,
      order_desc: this.orderDesc,
    };
  }
}

/** One order as order2/list, order2/query and order2/get send it. */
export class OrderDto extends WireRecord {
  readonly orderUid!: string;
  readonly deliveryStatus!: string;
  readonly activityPrice!: number;
  readonly couponPrice!: number;
  readonly activity!: OrderActivityDto | null;
  readonly businessMode!: string;
  /**
   * Undefined means the flag was absent or null, which is a different answer from false.
   */
  readonly isSelfPickup!: boolean | undefined;
  readonly cabinetName!: string;
  readonly collectCode!: string;
  readonly collectTimeout!: boolean;
  /**
   * Times are copied as the server sent them, here and in toOrder, with no unit conversion; 0
   * stands for an absent key.
   */
  readonly collectedAt!: number;
  readonly completedAt!: number;
  readonly contactAddress!: string;
  readonly contactName!: string;
  readonly contactPhone!: string;
  readonly createdAt!: number;
  readonly deliveryFee!: number;
  readonly summonState!: string;
  readonly deliveryTimeout!: boolean;
  readonly expectStartArriveAt!: number;
  readonly floorName!: string;
  readonly isBusy!: boolean;
  readonly isReady!: boolean;
  readonly lockerAddress!: string;
  readonly logicCode!: string;
  readonly orderStatus!: string;
  readonly orderTimeLine!: readonly OrderTimelineDto[];
  readonly orderTotalAmount!: number;
  readonly totalPackagingFee!: number;
  readonly pickupCode!: string;
  readonly planDeliveryTime!: number;
  readonly productList!: readonly OrderItemDto[];
  readonly readiedAt!: number;
  readonly receiver!: OrderReceiverDto | null;
  readonly remark!: string;
  readonly reminder!: number;
  readonly senderAddress!: string;
  readonly shopName!: string;
  readonly shopOrderSorted!: number;
  readonly shopUid!: string;
  readonly shopPhone!: string;
  readonly ownerName!: string;
  readonly siteName!: string;
  readonly siteUid!: string;
  readonly taskList!: readonly OrderTaskDto[];
  readonly taskUid!: string;
  readonly unitName!: string;
  readonly userId!: string;
  readonly userViewRobotStatus!: string;
  readonly orderTags!: readonly string[];
  readonly tableNumber!: string;
  readonly afterSales!: readonly AfterSaleDto[];

  constructor(fields: Fields<OrderDto>) {
    super();
    Object.assign(this, fields);
  }

  /**
   * Does not insist on a status: an absent delivery_status gives an empty text, and rejecting it
   * is left to checkOrderKeys and toOrder. A value of the wrong type does fail, as remark: 12 does
   * with 'Invalid remark'. An order sent without is_ready counts as ready, since that flag
   * defaults to true.
   */
  static fromJson(json: JsonObject): OrderDto {
    return new OrderDto({
      orderUid: wireId(json, 'order_uid'),
      deliveryStatus: wireText(json, 'delivery_status'),
      activityPrice: wireNumber(json, 'activity_price'),
      couponPrice: wireNumber(json, 'coupon_price'),
      activity: wireObject(json, 'activity', OrderActivityDto.fromJson),
      businessMode: wireText(json, 'business_mode'),
      isSelfPickup: wireOptionalFlag(json, 'is_self_pickup'),
      cabinetName: wireText(json, 'cabinet_name'),
      collectCode: wireText(json, 'collect_code'),
      collectTimeout: wireFlag(json, 'collect_timeout'),
      collectedAt: wireNumber(json, 'collected_at'),
      completedAt: wireNumber(json, 'completed_at'),
      contactAddress: wireText(json, 'contact_address'),
      contactName: wireText(json, 'contact_name'),
      contactPhone: wireText(json, 'contact_phone'),
      createdAt: wireNumber(json, 'created_at'),
      deliveryFee: wireNumber(json, 'delivery_fee'),
      summonState: wireText(json, 'summon_state'),
      deliveryTimeout: wireFlag(json, 'delivery_timeout'),
      expectStartArriveAt: wireNumber(json, 'expect_start_arrive_at'),
      floorName: wireText(json, 'floor_name'),
      isBusy: wireFlag(json, 'is_busy'),
      isReady: wireFlag(json, 'is_ready', true),
      lockerAddress: wireText(json, 'locker_address'),
      logicCode: wireText(json, 'logic_code'),
      orderStatus: wireText(json, 'order_status'),
      orderTimeLine: wireList(json, 'order_time_line', OrderTimelineDto.fromJson),
      orderTotalAmount: wireNumber(json, 'order_total_amount'),
      totalPackagingFee: wireNumber(json, 'total_packaging_fee'),
      pickupCode: wireText(json, 'pickup_code'),
      planDeliveryTime: wireNumber(json, 'plan_delivery_time'),
      productList: wireList(json, 'product_list', OrderItemDto.fromJson),
      readiedAt: wireNumber(json, 'readied_at'),
      receiver: wireObject(json, 'receiver', OrderReceiverDto.fromJson),
      remark: wireText(json, 'remark'),
      reminder: wireNumber(json, 'reminder'),
      senderAddress: wireText(json, 'sender_address'),
      shopName: wireText(json, 'shop_name'),
      shopOrderSorted: wireNumber(json, 'shop_order_sorted'),
      shopUid: wireId(json, 'shop_uid'),
      shopPhone: wireText(json, 'shop_phone'),
      ownerName: wireText(json, 'owner_name'),
      siteName: wireText(json, 'site_name'),
      siteUid: wireId(json, 'site_uid'),
      taskList: wireList(json, 'task_list', OrderTaskDto.fromJson),
      taskUid: wireText(json, 'task_uid'),
      unitName: wireText(json, 'unit_name'),
      userId: wireText(json, 'user_id'),
      userViewRobotStatus: wireText(json, 'user_view_robot_status'),
      orderTags: wireTextList(json, 'order_tags'),
      tableNumber: wireText(json, 'table_number'),
      afterSales: wireList(json, 'after_sales', AfterSaleDto.fromJson),
    });
  }

  /**
   * Nested records write themselves, and a null activity or receiver stays null. An undefined
   * isSelfPickup is written as null, which reads back as undefined; `??` rather than `||` is
   * needed to keep false as false. The key order is fixed by this literal.
   */
  toJson(): JsonObject {
    return {
      order_uid: idJson(this.orderUid),
      delivery_status: this.deliveryStatus,
      activity_price: this.activityPrice,
      coupon_price: this.couponPrice,
      activity: this.activity === null ? null : this.activity.toJson(),
      business_mode: this.businessMode,
      is_self_pickup: this.isSelfPickup ?? null,
      cabinet_name: this.cabinetName,
      collect_code: this.collectCode,
      collect_timeout: this.collectTimeout,
      collected_at: this.collectedAt,
      completed_at: this.completedAt,
      contact_address: this.contactAddress,
      contact_name: this.contactName,
      contact_phone: this.contactPhone,
      created_at: this.createdAt,
      delivery_fee: this.deliveryFee,
      summon_state: this.summonState,
      delivery_timeout: this.deliveryTimeout,
      expect_start_arrive_at: this.expectStartArriveAt,
      floor_name: this.floorName,
      is_busy: this.isBusy,
      is_ready: this.isReady,
      locker_address: this.lockerAddress,
      logic_code: this.logicCode,
      order_status: this.orderStatus,
      order_time_line: this.orderTimeLine.map((item) => item.toJson()),
      order_total_amount: this.orderTotalAmount,
      total_packaging_fee: this.totalPackagingFee,
      pickup_code: this.pickupCode,
      plan_delivery_time: this.planDeliveryTime,
      product_list: this.productList.map((item) => item.toJson()),
      readied_at: this.readiedAt,
      receiver: this.receiver === null ? null : this.receiver.toJson(),
      remark: this.remark,
      reminder: this.reminder,
      sender_address: this.senderAddress,
      shop_name: this.shopName,
      shop_order_sorted: this.shopOrderSorted,
      shop_uid: idJson(this.shopUid),
      shop_phone: this.shopPhone,
      owner_name: this.ownerName,
      site_name: this.siteName,
      site_uid: idJson(this.siteUid),
      task_list: this.taskList.map((item) => item.toJson()),
      task_uid: this.taskUid,
      unit_name: this.unitName,
      user_id: this.userId,
      user_view_robot_status: this.userViewRobotStatus,
      order_tags: [...this.orderTags],
      table_number: this.tableNumber,
      after_sales: this.afterSales.map((item) => item.toJson()),
    };
  }

  /** Sub-records first, then the enumerations, and the id last. */
  toOrder(): Order {
    // activityId is dropped and source is reduced to one flag: true for ACTIVITY_SOURCE_SHOP,
    // false for an empty or different text, with no error.
    const activity =
      this.activity === null
        ? EMPTY_ACTIVITY
        : Object.freeze({
            activityName: this.activity.activityName,
            isShopActivity: this.activity.source === 'ACTIVITY_SOURCE_SHOP',
            couponId: this.activity.couponId,
          });
    const receiver =
      this.receiver === null
        ? EMPTY_RECEIVER
        : Object.freeze({
            address: this.receiver.address,
            name: this.receiver.name,
            phone: this.receiver.phone,
          });
    // Object.freeze is shallow, so the entries are frozen one by one and the array around them
    // separately.
    const timeline = Object.freeze(
      this.orderTimeLine.map((entry) =>
        Object.freeze({ occurredAt: entry.occurredAt, orderDesc: entry.orderDesc }),
      ),
    );
    // attributeNames is copied before freezing, since freezing the original would also freeze the
    // array the wire record holds.
    const items = Object.freeze(
      this.productList.map((item) =>
        Object.freeze({
          productImageUrl: item.productImageUrl,
          productName: item.productName,
          skuCount: item.skuCount,
          skuDiscountPrice: item.skuDiscountPrice,
          specName: item.specName,
          attributeNames: Object.freeze([...item.attributeNames]),
        }),
      ),
    );
    const tasks = Object.freeze(
      this.taskList.map((task) =>
        Object.freeze({
          cabinetIndex: task.cabinetIndex,
          taskPk: task.taskPk,
          taskUid: task.taskUid,
          unitName: task.unitName,
        }),
      ),
    );
    // If an after-sale record cannot be converted, the exception leaves toOrder here, before the
    // order's own status is looked at, and the order is rejected as a whole.
    const afterSales = Object.freeze(this.afterSales.map((record) => record.toAfterSale()));
    // Throws for an empty text, but gives 'unknown' for a text such as 'returned' or ' on_hold'.
    const deliveryStatus = deliveryStatusFromWire(this.deliveryStatus);
    const summonState = summonStateFromWire(this.summonState);
    const robotMovement = robotMovementFromWire(this.userViewRobotStatus);
    const businessMode = orderBusinessModeFromWire(this.businessMode);
    // map also passes the index and the array, so a second parameter added to orderTagFromWire
    // would receive the index. Unknown tags stay in the list as 'unknown', so its length equals
    // that of order_tags.
    const tags = Object.freeze(this.orderTags.map(orderTagFromWire));
    // Repeats the id check for records that did not come through checkOrderKeys, since
    // OrderDto.fromJson can be called by itself. Being last, it lets other errors win: an empty
    // status and a bad id together report the status.
    if (!isPositiveId(this.orderUid)) throw new FormatError('Invalid order_uid');
    // Only part of the wire record goes on: shopName, shopPhone, ownerName, siteUid, userId,
    // isBusy, pickupCode and the order's own taskUid are left behind. Passing one of them on takes
    // a new field in Order and a line here.
    return Object.freeze({
      activityPrice: this.activityPrice,
      couponPrice: this.couponPrice,
      activity,
      businessMode,
      isSelfPickup: this.isSelfPickup,
      cabinetName: this.cabinetName,
      collectCode: this.collectCode,
      collectTimeout: this.collectTimeout,
      collectedAt: this.collectedAt,
      completedAt: this.completedAt,
      contactAddress: this.contactAddress,
      contactName: this.contactName,
      contactPhone: this.contactPhone,
      createdAt: this.createdAt,
      deliveryFee: this.deliveryFee,
      deliveryStatus,
      summonState,
      deliveryTimeout: this.deliveryTimeout,
      expectStartArriveAt: this.expectStartArriveAt,
      floorName: this.floorName,
      isReady: this.isReady,
      lockerAddress: this.lockerAddress,
      logicCode: this.logicCode,
      isBacking: this.orderStatus === 'ORDER_STATUS_BACKING',
      timeline,
      orderTotalAmount: this.orderTotalAmount,
      totalPackagingFee: this.totalPackagingFee,
      orderUid: this.orderUid,
      planDeliveryTime: this.planDeliveryTime,
      items,
      readiedAt: this.readiedAt,
      receiver,
      remark: this.remark,
      reminder: this.reminder,
      senderAddress: this.senderAddress,
      shopOrderSorted: this.shopOrderSorted,
      shopUid: this.shopUid,
      siteName: this.siteName,
      tasks,
      unitName: this.unitName,
      robotMovement,
      tags,
      tableNumber: this.tableNumber,
      afterSales,
    });
  }
}

/** Guards one order before it is read; `requireShopUid` for the order detail. */
export function checkOrderKeys(json: JsonObject, requireShopUid = false): void {
  // The sequence of the checks decides the message when several keys are bad: the id is reported
  // first, then the status, then the shop.
  requirePositiveInt(json, 'order_uid');
  // A blank text such as '   ' fails here; a text that is merely unrecognised passes and is mapped
  // to 'unknown' later.
  requireNonBlankString(json, 'delivery_status');
  if (requireShopUid) requirePositiveInt(json, 'shop_uid');
}

/** One order element of a list or detail answer: guarded, read and mapped. */
export function parseOrder(json: JsonObject, requireShopUid = false): Order {
  // Runs on the raw JSON, where Missing, Null and Invalid can still be told apart; after fromJson
  // an absent status and an empty one look the same.
  checkOrderKeys(json, requireShopUid);
  return OrderDto.fromJson(json).toOrder();
}

/** The envelope of order2/list and order2/query; any bad element fails the whole page. */
export function parseOrderPage(body: JsonObject): OrderPage {
  // Both parts are required, and count_info is read first, so a body that lacks both reports
  // count_info.
  const countInfo = readJsonObject(body, 'count_info');
  const data = readList(body, 'data');
  // Counts are checked before the orders, so a bad count fails the page without an order being
  // mapped. An absent count becomes 0, while null, -1 and 2.5 are rejected.
  const counts: OrderCounts = Object.freeze({
    completed: readNonNegativeInt(countInfo, 'order_completed_count'),
    uncollected: readNonNegativeInt(countInfo, 'order_uncollected_count'),
    waitingCollect: readNonNegativeInt(countInfo, 'order_waiting_collect_count'),
    shipping: readNonNegativeInt(countInfo, 'order_shipping_count'),
    onHold: readNonNegativeInt(countInfo, 'order_on_hold_count'),
  });
  // The length is fixed up front and the loop fills each slot by index, so the server's order is
  // kept. The array is returned only after the loop ends, so a throw lets no partial page out.
  const orders: Order[] = new Array(data.length);
  for (let i = 0; i < data.length; i += 1) {
    const item = data[i];
    // Reports the key of the list, because the element has no key of its own.
    if (!isJsonObject(item)) throw new FormatError('Invalid data');
    // shop_uid is not demanded here, as the second argument is left at false.
    orders[i] = parseOrder(item);
  }
  return Object.freeze({ orders: Object.freeze(orders), counts });
}
