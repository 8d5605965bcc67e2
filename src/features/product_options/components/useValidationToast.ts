import { showErrorToast } from '@/ui/feedback/toasts';
import { useMounted } from '@/ui/useMounted';

import type { OptionEditValidationError } from '../view_models/OptionEditViewModels';

/**
 * Validation refusals of the option and customization sheets as error toasts, while the sheet is
 * still shown.
 */
export function useValidationToast(): (
  error: OptionEditValidationError,
  texts: Record<OptionEditValidationError, string>,
) => void {
  const mounted = useMounted();
  return (error, texts) => {
    if (mounted.current) showErrorToast(texts[error]);
  };
}
