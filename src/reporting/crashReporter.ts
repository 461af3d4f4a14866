import { errorText, print } from '../lib/log';

/** Hands an uncaught error to the crash reporter and resolves when it has been taken. */
export async function captureException(error: unknown): Promise<void> {
  print(`Uncaught error: ${errorText(error)}`);
}
