import { createContext, useContext } from 'react';

/** Where the order screens lead; the pages bind it to the app's navigator. */
export type OrderNavigation = {
  /** Pushes "order_detail" with `order_uid`; the result is not awaited. */
  openOrderDetail(orderUid: string): void;
  /** Pushes "after_sale_detail" with `after_sale_uid`; the result is not used. */
  openAfterSaleDetail(afterSaleUid: string): void;
  /** Pushes "stores_screen". */
  openStores(): void;
  /** Pushes "remedy_order_page". */
  openRemedyOrder(): void;
  /** Pushes the Orders page on top of the page shown ("remedy_order_records"), with Back. */
  openOrderRecords(): void;
  /** Pops the page shown when it can; otherwise goes to "home_page". */
  closeOrGoHome(): void;
};

const nowhere: OrderNavigation = {
  openOrderDetail: () => undefined,
  openAfterSaleDetail: () => undefined,
  openStores: () => undefined,
  openRemedyOrder: () => undefined,
  openOrderRecords: () => undefined,
  closeOrGoHome: () => undefined,
};

export const OrderNavigationContext = createContext<OrderNavigation>(nowhere);

export const useOrderNavigation = (): OrderNavigation => useContext(OrderNavigationContext);
