// The balance and bill pages, loaded together on demand (see lazyArea).
import { provideAreaRepositories } from '@/app/shell/areaRepositories';
import { createBalanceRepository } from '@/features/finance/data/BalanceRepository';

export { BalanceAbnormalPage } from '@/features/finance/pages/BalanceAbnormalPage';
export { BalanceAccountInfoPage } from '@/features/finance/pages/BalanceAccountInfoPage';
export { BalanceAmountPage } from '@/features/finance/pages/BalanceAmountPage';
export { BalanceBillDetailPage } from '@/features/finance/pages/BalanceBillDetailPage';
export { BalanceBillListPage } from '@/features/finance/pages/BalanceBillListPage';
export { BalanceDepositPage } from '@/features/finance/pages/BalanceDepositPage';
export { BalanceOverviewPage } from '@/features/finance/pages/BalanceOverviewPage';
export { BillsPage } from '@/features/finance/pages/BillsPage';

// The repositories these pages read come with them.
provideAreaRepositories({ finance: createBalanceRepository });
