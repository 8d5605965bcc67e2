// The store pages (store, accounts, printers, hours, delivery fee), loaded together on demand
// (see lazyArea).
import { provideAreaRepositories } from '@/app/shell/areaRepositories';
import { createPrinterRepository } from '@/features/store/data/PrinterRepository';
import { createShopManagerRepository } from '@/features/store/data/ShopManagerRepository';

export { AccountsPage } from '@/features/store/pages/AccountsPage';
export { AddAccountPage } from '@/features/store/pages/AddAccountPage';
export { BusinessHoursPage } from '@/features/store/pages/BusinessHoursPage';
export { DeliveryFeePage } from '@/features/store/pages/DeliveryFeePage';
export { PrinterAddPage } from '@/features/store/pages/PrinterAddPage';
export { PrinterPage } from '@/features/store/pages/PrinterPage';
export { PrinterQuestionDetailPage } from '@/features/store/pages/PrinterQuestionDetailPage';
export { PrinterQuestionPage } from '@/features/store/pages/PrinterQuestionPage';
export { StoreInfoPage } from '@/features/store/pages/StoreInfoPage';
export { StorePage } from '@/features/store/pages/StorePage';

// The repositories these pages read come with them (the balance's with the balance pages).
provideAreaRepositories({
  printers: createPrinterRepository,
  staff: createShopManagerRepository,
});
