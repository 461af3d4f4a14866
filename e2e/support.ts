import type { BrowserContext, Page } from '@playwright/test';

export const DASHBOARD = '/dashboard_1609936448_1e925f97ae';

/** A ping reply that switches interstitials off, so no ad gets in the way of a test about something else. */
export const ADS_OFF = { isEnabled: false, interstitialDelay: 120000, splashDelayMin: 0, splashDelayMax: 0 };

/**
 * Answers every request that leaves this machine (reporting server, crash ingest, probe host,
 * developer page) with `reply` as JSON, as live servers would.
 */
export async function answerOutside(context: BrowserContext, reply: object = ADS_OFF): Promise<void> {
  await context.route(
    (url) => url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) }),
  );
}

/** The lines the app prints, as they arrive. */
export function printed(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Calls a test hook of the simulated phone (`window.__corvantaSim[hook](...args)`). */
export const sim = (page: Page, hook: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, values]) =>
      (window as unknown as { __corvantaSim: Record<string, (...a: unknown[]) => unknown> }).__corvantaSim[
        name
      ](...values),
    [hook, args] as const,
  );

/**
 * Waits until the root has attached to the page (its launch status is gone). A prerendered page
 * shows its screen before that; a tap there is kept and carried out, but anything else (a drag,
 * a test hook of the simulated phone) needs the app itself.
 */
export async function attached(page: Page): Promise<void> {
  await page.locator('#launch').waitFor({ state: 'detached' });
}
