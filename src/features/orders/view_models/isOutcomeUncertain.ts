import type { AppFailure } from '@/core/api/AppFailure';

export { isOutcomeUncertain } from '@/core/api/AppFailure';

/**
 * How a view model reports a failed submission (print, cancel, approve, decline). The page
 * shows the failure dialog marked uncertain; `uncertain` tells whether its outcome is unknown.
 */
export type SubmissionFailureCallback = (failure: AppFailure, uncertain: boolean) => void;
