import { logFatal, stackOf } from '@/core/logging/logger';

/** Every error nothing else caught: logged at fatal level, and the app keeps running. */
export function logFatalZoneError(error: unknown, stack?: string): void {
  logFatal('[main error]', error, stack ?? stackOf(error) ?? new Error().stack);
}

type GlobalWithHooks = typeof globalThis & {
  ErrorUtils?: { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void };
  HermesInternal?: {
    enablePromiseRejectionTracker?(options: {
      allRejections: boolean;
      onUnhandled: (id: number, rejection: unknown) => void;
    }): void;
  };
};

/** Routes uncaught exceptions and unhandled promise rejections to `logFatalZoneError`. */
export function installErrorHooks(): void {
  const g = globalThis as GlobalWithHooks;
  g.ErrorUtils?.setGlobalHandler((error) => logFatalZoneError(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => logFatalZoneError(rejection),
  });
}
