// The product pages, loaded together on demand (see lazyArea).
import { provideAreaRepositories } from '@/app/shell/ShellRepositories';
import { createProductRepository } from '@/features/products/data/ProductRepository';

export { AttrManagerPage } from '@/features/products/pages/AttrManagerPage';
export { AttrTypesPage } from '@/features/products/pages/AttrTypesPage';
export { CategoriesPage } from '@/features/products/pages/CategoriesPage';
export { CommodityCreatePage } from '@/features/products/pages/CommodityCreatePage';
export { CommodityPage } from '@/features/products/pages/CommodityPage';
export { CommodityRecommendPage } from '@/features/products/pages/CommodityRecommendPage';
export { GroupManagerPage } from '@/features/products/pages/GroupManagerPage';
export { GroupPage } from '@/features/products/pages/GroupPage';
export { MerchandisePage } from '@/features/products/pages/MerchandisePage';
export { ProductManagerPage } from '@/features/products/pages/ProductManagerPage';
export { ProductSearchPage } from '@/features/products/pages/ProductSearchPage';
export { ShelfManagerPage } from '@/features/products/pages/ShelfManagerPage';
export { SpecManagerPage } from '@/features/products/pages/SpecManagerPage';
export { SpecTypesPage } from '@/features/products/pages/SpecTypesPage';

// The repositories these pages read come with them.
provideAreaRepositories({ products: createProductRepository });
