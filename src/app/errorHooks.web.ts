import { logFatal, stackOf } from '@/core/logging/logger';

export function logFatalZoneError(error: unknown, stack?: string): void {
  logFatal('[main error]', error, stack ?? stackOf(error) ?? new Error().stack);
}

/** The browser's counterparts of the global handler and the rejection tracker. */
export function installErrorHooks(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => logFatalZoneError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => logFatalZoneError(event.reason));
}
