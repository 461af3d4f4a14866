import { print } from '../lib/log';
import type { AdsSdk, InitializationStatus } from '../platform/ads/definitions';

export const SDK_INIT_LIMIT_MS = 3000;

/**
 * Initialises the ads SDK, waiting at most 3 seconds. Always yields true: an SDK that is slow,
 * silent or missing must not hold up the launch, and a late answer changes nothing.
 */
export async function initialiseAdsSdk(sdk: AdsSdk): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), SDK_INIT_LIMIT_MS);
  });
  let status: InitializationStatus | null = null;
  try {
    status = await Promise.race([sdk.initialize(), limit]);
  } catch {
    status = null;
  } finally {
    clearTimeout(timer);
  }
  if (status) {
    print(':::Admob adapters:::');
    for (const adapter of status.adapters) print(`${adapter.name}::${adapter.status}`);
  } else {
    print(':::Admob initialize timeout:::');
  }
  return true;
}
