// What every part of the benchmark shares: the command line, the port, the phone and the browser.
import { devices } from 'playwright-core';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../chromiumPath.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? true];
  }),
);
// --quick: one run, to check the harness itself; its figures are not for quoting.
export const RUNS = args.quick ? 1 : Math.max(5, Math.floor(Number(args.runs)) || 5);
export const PORT = Number(process.env.BENCH_PORT ?? 4218);
export const SKIP = new Set(
  String(args.skip ?? '')
    .split(',')
    .filter(Boolean),
);
export const CPU_SLOWDOWN = 4;
export const PHONE = devices['Pixel 7'];
export const ORIGIN = `http://localhost:${PORT}`;
export const isRoot = process.getuid?.() === 0;
export const CHROMIUM = chromiumPath();
export const CHROME_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

// A build with a reporting server set pings it at start. Each browser session answers it (and any
// other reserved host) as the server would, with ads off, so the figures are not those of an app
// whose start-up request fails. The default build sets none and asks nothing.
export const OUTSIDE = /^https?:\/\/[^/]*\.invalid\//;
export const PING_REPLY = JSON.stringify({
  isEnabled: false,
  interstitialDelay: 120000,
  splashDelayMin: 0,
  splashDelayMax: 0,
});
