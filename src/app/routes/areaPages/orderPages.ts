// The Orders tab and the order pages opened from it (detail, cancellation, after-sale, the
// store's orders, the remedy order and the Orders page above it), loaded together on demand
// (see lazyArea).
export { AfterSaleDetailPage } from '@/features/orders/pages/AfterSaleDetailPage';
export { OrderCancelPage } from '@/features/orders/pages/OrderCancelPage';
export { OrderDetailPage } from '@/features/orders/pages/OrderDetailPage';
export { OrdersPage, OrdersRecordsPage } from '@/features/orders/pages/OrdersPage';
export { RemedyOrderPage } from '@/features/orders/pages/RemedyOrderPage';
export { StoreOrdersPage } from '@/features/orders/pages/StoreOrdersPage';
