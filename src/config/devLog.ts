import { config } from './config';

/**
 * Whether the developer log may carry what the user typed or searched for: in development and in
 * the diagnostics (test) builds only. The build for users logs kinds, names and numbers instead.
 */
export const LOG_USER_TEXT: boolean = (typeof __DEV__ !== 'undefined' && __DEV__) || config.diagnostics;

/** The developer log: a debugging aid, read by the browser tests through the console. */
export function devLog(message: string): void {
  writeWaitingLines();
  console.log(message);
}

let waiting: (() => string)[] = [];

/**
 * A log line written once the running task's code has returned (or before the next `devLog` line,
 * so the order holds), its text made then. A console call deep in a slider's handlers costs the
 * page a captured stack each time a debugger or test driver listens: a state a frame adds up.
 */
export function devLogSoon(message: () => string): void {
  if (waiting.length === 0) queueMicrotask(writeWaitingLines);
  waiting.push(message);
}

function writeWaitingLines(): void {
  if (waiting.length === 0) return;
  const lines = waiting;
  waiting = [];
  for (const line of lines) console.log(line());
}

/** An error's own text, as a log line shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.name === 'Error' ? `Error: ${error.message}` : String(error);
  return String(error);
}

/** The error's own stack trace, or `fallback` when it carries none (a thrown value that is no Error). */
export function stackTraceOf(error: unknown, fallback = ''): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return fallback;
}
