import { ErrorState } from '@/ui/components/ErrorState';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { shellTexts } from './shellTexts';

export type PreparationFailedProps = {
  /** Null shows Retry disabled (a load is running). */
  onRetry: (() => void) | null;
  onLogOut: () => void;
};

/**
 * What a signed-in merchant sees when the shell cannot be shown (the store's detail or the
 * shell's own code did not arrive): the failure text with Retry and Log out.
 */
export function PreparationFailed({ onRetry, onLogOut }: PreparationFailedProps) {
  const common = useLocalizedTexts(commonTexts);
  const t = useLocalizedTexts(shellTexts);
  return (
    <ErrorState
      full
      title={common.somethingWentWrong}
      message={common.accountPreparationFailed}
      retryLabel={common.retry}
      onRetry={onRetry}
      secondaryLabel={t.logOut}
      onSecondary={onLogOut}
    />
  );
}
