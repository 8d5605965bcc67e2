// The order pages opened from the Orders tab (detail, cancellation, after-sale, the store's
// orders, the remedy order), loaded together on demand (see lazyArea).
export { AfterSaleDetailPage } from '@/features/orders/pages/AfterSaleDetailPage';
export { OrderCancelPage } from '@/features/orders/pages/OrderCancelPage';
export { OrderDetailPage } from '@/features/orders/pages/OrderDetailPage';
export { RemedyOrderPage } from '@/features/orders/pages/RemedyOrderPage';
export { StoreOrdersPage } from '@/features/orders/pages/StoreOrdersPage';
