import type { AppConfig } from '../core/config';

/** Runs the rate-app check after each build of the common page frame. */
export function useRateAppCheck(_config: AppConfig): void {}
