import type { AppFailure, AppFailureKind } from '@/core/api/AppFailure';

const UNCERTAIN: ReadonlySet<AppFailureKind> = new Set([
  'network',
  'timeout',
  'server',
  'invalidResponse',
  'unknown',
]);

/**
 * Whether a failed submission may still have taken effect on the server: the request may have
 * arrived even though no clear answer came back. The page then shows "Operation outcome
 * unconfirmed" and offers a reload of the state, never a second submission.
 */
export function isOutcomeUncertain(failure: AppFailure): boolean {
  return UNCERTAIN.has(failure.kind);
}

/**
 * How a view model reports a failed submission (print, cancel, approve, decline). The page
 * shows the failure dialog marked uncertain; `uncertain` tells whether its outcome is unknown.
 */
export type SubmissionFailureCallback = (failure: AppFailure, uncertain: boolean) => void;
