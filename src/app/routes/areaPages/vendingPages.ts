// The vending machine pages, loaded together on demand (see lazyArea).
import { provideAreaRepositories } from '@/app/shell/areaRepositories';
import { createVendorRepository } from '@/features/vending/data/VendorRepository';

export { ReplenishScreen } from '@/features/vending/pages/ReplenishScreen';
export { VendorScreen } from '@/features/vending/pages/VendorScreen';
export { VendorSkuScreen } from '@/features/vending/pages/VendorSkuScreen';

// The repositories these pages read come with them.
provideAreaRepositories({ vending: createVendorRepository });
