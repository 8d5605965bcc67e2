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

/** Back when there is a page to go back to, else `fallback` (the balance overview). */
export function useFinanceBack(fallback: 'balance_overview' | 'store_page' = 'balance_overview'): () => void {
  const navigator = useAppNavigation();
  return () => (navigator.canGoBack() ? navigator.goBack() : navigator.go(fallback));
}
