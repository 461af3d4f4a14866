import type { AppConfig } from '../core/config';
import { errorText, print } from '../lib/log';

/** Hands an uncaught error to the crash reporter and resolves when it has been taken. */
export async function captureException(error: unknown): Promise<void> {
  print(`Uncaught error: ${errorText(error)}`);
}

/**
 * Initialises crash reporting, then calls `runApp` once. Until a crash-reporting client is set up
 * there is nothing to initialise.
 */
export async function initCrashReporting(_config: AppConfig, runApp: () => void): Promise<void> {
  runApp();
}
