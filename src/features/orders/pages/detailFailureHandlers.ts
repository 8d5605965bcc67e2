import type { AppFailure } from '@/core/api/AppFailure';
import { showFailureDialog } from '@/ui/feedback/showFailureDialog';
import { showFailureToast } from '@/ui/feedback/toasts';

/** The part of a detail page's view model its failure messages need. */
export type ReloadableDetail = {
  readonly isDisposed: boolean;
  load(showLoading: boolean): Promise<void>;
};

/**
 * How the order and refund detail pages present failures. A failed refresh with the record still
 * on screen is a toast; a failed first load is the dialog with Retry. A failed action is the
 * dialog marked uncertain: whatever happened on the server, it only reloads and never repeats the
 * action. Nothing shows once the page has gone.
 */
export function detailFailureHandlers(model: () => ReloadableDetail) {
  const reload = () => model().load(false);
  const isMounted = () => !model().isDisposed;
  return {
    onLoadFailure: (failure: AppFailure, recordKept: boolean) => {
      if (model().isDisposed) return;
      if (recordKept) showFailureToast(failure);
      else void showFailureDialog({ failure, action: reload, isMounted });
    },
    onActionFailure: (failure: AppFailure) => {
      if (model().isDisposed) return;
      void showFailureDialog({ failure, uncertain: true, action: reload, isMounted });
    },
  };
}
