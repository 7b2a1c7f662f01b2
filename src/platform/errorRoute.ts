import { devLog, errorText, stackTraceOf } from '../config/devLog';
import { logCrashReporter } from './logServices';
import type { CrashReporter } from './services';

let crashReporter: CrashReporter = logCrashReporter;

/** Start-up installs the configured crash service here. */
export function setCrashReporter(next: CrashReporter): void {
  crashReporter = next;
}

/**
 * Where every error that nobody handled ends: recorded with the crash service, then written to the
 * developer log. Never throws.
 */
export function reportUncaughtError(error: unknown, stackTrace?: string): void {
  const stack = stackTrace ?? stackTraceOf(error);
  try {
    crashReporter.recordError(error, stack).catch((recordFailure: unknown) => {
      devLog(`Crash report failed: ${errorText(recordFailure)}`);
    });
  } catch (recordFailure) {
    devLog(`Crash report failed: ${errorText(recordFailure)}`);
  }
  devLog(`${errorText(error)}\n${stack}`);
}

/** Errors the view layer reports (rendering a screen) are only logged, not sent as crashes. */
export function reportFrameworkError(error: unknown, componentStack?: string | null): void {
  devLog(`${errorText(error)}\n${stackTraceOf(error)}${componentStack ? `\n${componentStack}` : ''}`);
}
