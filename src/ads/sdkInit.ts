import { print } from '../lib/log';
import { withDeadline } from '../lib/netErrors';
import type { AdsSdk, InitializationStatus } from '../platform/ads/definitions';

export const SDK_INIT_LIMIT_MS = 3000;

/**
 * Initialises the ads SDK, waiting at most 3 seconds. Always succeeds: an SDK that is slow,
 * silent or missing must not hold up the launch, and a late answer changes nothing.
 */
export async function initialiseAdsSdk(sdk: AdsSdk): Promise<void> {
  let status: InitializationStatus | null = null;
  try {
    status = await withDeadline(sdk.initialize(), SDK_INIT_LIMIT_MS, () => null);
  } catch {
    status = null;
  }
  if (status) {
    print(':::Admob adapters:::');
    for (const adapter of status.adapters) print(`${adapter.name}::${adapter.status}`);
  } else {
    print(':::Admob initialize timeout:::');
  }
}
