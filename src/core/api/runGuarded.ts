import { AppFailure, DataLayerException } from './AppFailure';
import type { CancelToken } from './CancelToken';
import { mapTransportError } from './envelope';
import { failure, success, type Result } from './Result';
import { HttpCancelHandle, TransportError } from './transport';

/**
 * Runs one repository request under the caller's token and turns its outcome into a `Result`.
 * Transport errors of the unknown kind (a refused request) and programming errors are not
 * captured: they reach the view model, which logs them.
 */
export async function runGuarded<T>(
  token: CancelToken,
  request: (handle: HttpCancelHandle) => Promise<T>,
): Promise<Result<T>> {
  const handle = new HttpCancelHandle();
  const onCancel = () => handle.cancel();
  token.addListener(onCancel);
  try {
    if (token.isCancelled) return failure(AppFailure.of('cancelled'));
    let result: Result<T>;
    try {
      result = success(await request(handle));
    } catch (error) {
      if (error instanceof DataLayerException) {
        result = failure(error.failure);
      } else if (error instanceof TransportError && error.kind !== 'unknown') {
        result = failure(mapTransportError(error));
      } else {
        throw error;
      }
    }
    return token.isCancelled ? failure(AppFailure.of('cancelled')) : result;
  } finally {
    token.removeListener(onCancel);
  }
}
