import type { BrowserContext, Page } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';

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

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * Serves a build directory on a free local port, reading each file from disk at each request (so a
 * test may change them). An address that is no file gets index.html, as `vite preview` does.
 */
export async function serveBuild(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir)) {
      res.writeHead(404).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Waits until the root has attached to the page (its launch status is gone). A prerendered page
 * shows its screen before that; a tap there is kept and carried out, but anything else (a drag,
 * a test hook of the simulated phone) needs the app itself.
 */
export async function attached(page: Page): Promise<void> {
  await page.locator('#launch').waitFor({ state: 'detached' });
}
