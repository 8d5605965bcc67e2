// The vending machine pages, loaded together on demand (see lazyArea).
export { ReplenishScreen } from '@/features/vending/pages/ReplenishScreen';
export { VendorScreen } from '@/features/vending/pages/VendorScreen';
export { VendorSkuScreen } from '@/features/vending/pages/VendorSkuScreen';
