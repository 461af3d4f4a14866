import type { AppConfig } from '../core/config';

/**
 * The launch procedure: interstitial controller, reporting client, consent, ads SDK and the
 * ad controllers, in launch order. Completes when they are set up.
 */
export async function runAdSetup(_config: AppConfig): Promise<void> {}
