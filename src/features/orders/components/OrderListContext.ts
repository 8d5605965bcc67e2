import { createContext, useContext } from 'react';

import type { OrderListViewModel } from '../view_models/OrderListViewModel';

export const OrderListContext = createContext<OrderListViewModel | null>(null);

/** The In progress tab's view model, for the action rows under it. */
export function useOrderList(): OrderListViewModel {
  const vm = useContext(OrderListContext);
  if (vm === null) throw new Error('useOrderList() outside OrderListContext');
  return vm;
}
