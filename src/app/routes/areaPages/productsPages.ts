// The product library, product form, categories, featured products and product search pages,
// loaded together on demand (see lazyArea).
import { provideAreaRepositories } from '@/app/shell/areaRepositories';
import { createProductRepository } from '@/features/products/data/ProductRepository';

export { CategoriesPage } from '@/features/products/pages/CategoriesPage';
export { CommodityCreatePage } from '@/features/products/pages/CommodityCreatePage';
export { CommodityPage } from '@/features/products/pages/CommodityPage';
export { CommodityRecommendPage } from '@/features/products/pages/CommodityRecommendPage';
export { ProductSearchPage } from '@/features/products/pages/ProductSearchPage';

// The repositories these pages read come with them.
provideAreaRepositories({ products: createProductRepository });
