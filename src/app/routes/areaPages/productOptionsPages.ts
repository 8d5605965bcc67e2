// The product hub and the option, customization, group and availability pages, loaded together on
// demand (see lazyArea).
import { provideAreaRepositories } from '@/app/shell/areaRepositories';
import { createProductRepository } from '@/features/products/data/ProductRepository';

export { AttrManagerPage } from '@/features/product_options/pages/AttrManagerPage';
export { AttrTypesPage } from '@/features/product_options/pages/AttrTypesPage';
export { GroupManagerPage } from '@/features/product_options/pages/GroupManagerPage';
export { GroupPage } from '@/features/product_options/pages/GroupPage';
export { MerchandisePage } from '@/features/product_options/pages/MerchandisePage';
export { ProductManagerPage } from '@/features/product_options/pages/ProductManagerPage';
export { ShelfManagerPage } from '@/features/product_options/pages/ShelfManagerPage';
export { SpecManagerPage } from '@/features/product_options/pages/SpecManagerPage';
export { SpecTypesPage } from '@/features/product_options/pages/SpecTypesPage';

// These pages read the one product repository, as the catalogue pages do.
provideAreaRepositories({ products: createProductRepository });
