/*
 * Declares the read-only shapes that the order code passes around; these are types only, so
 * nothing here runs. An Order nests its activity, receiver, tasks, items, timeline and after-sales
 * as whole values, and an OrderPage pairs a list of orders with the counts of the same answer.
 * `readonly` binds only at compile time; the mapping in OrderDto also freezes the objects it
 * builds, so a changed order has to be made as a new object.
 */
import type { AfterSale } from './AfterSale';
import type { DeliveryStatus, OrderBusinessMode, OrderTag, RobotMovement, SummonState } from './orderEnums';

/**
 * The domain order every order screen works with. Ids are decimal text; times are integers as
 * the server sends them (10 digits: seconds, otherwise milliseconds). Compared by identity.
 */
export type Order = {
  readonly activityPrice: number;
  readonly couponPrice: number;
  /**
   * Not nullable: an order sent without an activity gets an empty name, isShopActivity false and
   * couponId '0'.
   */
  readonly activity: OrderActivity;
  readonly businessMode: OrderBusinessMode;
  /** true, false, or undefined when the server left the key out. */
  readonly isSelfPickup: boolean | undefined;
  readonly cabinetName: string;
  readonly collectCode: string;
  readonly collectTimeout: boolean;
  readonly collectedAt: number;
  readonly completedAt: number;
  readonly contactAddress: string;
  readonly contactName: string;
  readonly contactPhone: string;
  readonly createdAt: number;
  readonly deliveryFee: number;
  readonly deliveryStatus: DeliveryStatus;
  readonly summonState: SummonState;
  readonly deliveryTimeout: boolean;
  readonly expectStartArriveAt: number;
  readonly floorName: string;
  readonly isReady: boolean;
  readonly lockerAddress: string;
  readonly logicCode: string;
  /**
   * Derived from order_status: true only for the exact text ORDER_STATUS_BACKING.
   */
  readonly isBacking: boolean;
  readonly timeline: readonly OrderTimelineEntry[];
  readonly orderTotalAmount: number;
  readonly totalPackagingFee: number;
  readonly orderUid: string;
  readonly planDeliveryTime: number;
  readonly items: readonly OrderItem[];
  readonly readiedAt: number;
  /**
   * An order sent without a receiver carries three empty texts here, so test the texts rather than
   * the object.
   */
  readonly receiver: OrderReceiver;
  readonly remark: string;
  readonly reminder: number;
  readonly senderAddress: string;
  readonly shopOrderSorted: number;
  readonly shopUid: string;
  readonly siteName: string;
  readonly tasks: readonly OrderTask[];
  readonly unitName: string;
  readonly robotMovement: RobotMovement;
  readonly tags: readonly OrderTag[];
  readonly tableNumber: string;
  readonly afterSales: readonly AfterSale[];
};

export type OrderActivity = {
  readonly activityName: string;
  readonly isShopActivity: boolean;
  readonly couponId: string;
};

export type OrderReceiver = { readonly address: string; readonly name: string; readonly phone: string };

export type OrderTask = {
  readonly cabinetIndex: number;
  readonly taskPk: string;
  readonly taskUid: string;
  readonly unitName: string;
};

export type OrderItem = {
  readonly productImageUrl: string;
  readonly productName: string;
  readonly skuCount: number;
  readonly skuDiscountPrice: number;
  readonly specName: string;
  readonly attributeNames: readonly string[];
};

export type OrderTimelineEntry = { readonly occurredAt: number; readonly orderDesc: string };

/** Per-state order counts of one list answer, in the record's order. */
export type OrderCounts = {
  /**
   * An absent count arrives as 0, while a null, negative or fractional one rejects the page.
   */
  readonly completed: number;
  readonly uncollected: number;
  readonly waitingCollect: number;
  readonly shipping: number;
  readonly onHold: number;
};

export type OrderPage = { readonly orders: readonly Order[]; readonly counts: OrderCounts };
