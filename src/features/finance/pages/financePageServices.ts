import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';

import type { BalanceRepository } from '../data/BalanceRepository';

/** The shell's finance repository. */
export function useFinanceRepository(): BalanceRepository {
  return useRepositories().finance;
}

/** The data scope's store id as the page is built; empty when there is none. */
export function useScopeShopUid(): string {
  return useSessionState().scope.shopUid ?? '';
}

/** Back when there is a page to go back to, else the balance overview. */
export function useFinanceBack(): () => void {
  const navigator = useAppNavigation();
  return () => (navigator.canGoBack() ? navigator.goBack() : navigator.go('balance_overview'));
}
