#!/usr/bin/env node
// What the paint probe itself costs before the first paint, on the app and on its floors, in
// Chromium traces: the document-wide MutationObserver it used to tag images with, against images
// tagged by the bench's server (and by `createElement` for those made later). Same phone, CPU 4×.
//
//   node scripts/bench/probe-cost.mjs [--loads=5]   (after `npm run bench`, or with dist/ built)
//
// Prints the probe's script time before first contentful paint (its FunctionCall events in the
// trace) and writes one trace of each kind into bench-results/traces/ to open in DevTools.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { anyOf, loadFacts } from './facts.mjs';
import { discoverAndWriteFloor, useBrowser } from './journeys.mjs';
import { PROBE_URL, probeSource, visiblePainted } from './probe.mjs';
import { probeCookie } from './probeTags.mjs';
import { serve, stopServer } from './serve.mjs';
import {
  args,
  CHROME_FLAGS,
  CHROMIUM,
  CPU_SLOWDOWN,
  ORIGIN,
  OUTSIDE,
  PHONE,
  PING_REPLY,
  root,
} from './setup.mjs';
import { summary } from './stats.mjs';

const LOADS = Math.max(1, Math.floor(Number(args.loads)) || 5);
const PROBES = {
  'document-wide observer (before)': { options: { observeDocument: true }, tagged: false },
  'tagged pages (now)': { options: {}, tagged: true },
};
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'loading',
  'blink.user_timing',
];

/** The probe's own script time before the first contentful paint, and that paint, in ms. */
export function probeCostOf(trace) {
  const events = trace.traceEvents ?? trace;
  const fcp = Math.min(...events.filter((e) => e.name === 'firstContentfulPaint').map((e) => e.ts));
  const start = Math.min(...events.filter((e) => e.name === 'navigationStart').map((e) => e.ts));
  // Nested calls are counted once: the union of the probe's call intervals, cut at the paint.
  const spans = events
    .filter((e) => e.ph === 'X' && e.name === 'FunctionCall' && e.args?.data?.url === PROBE_URL && e.ts < fcp)
    .map((e) => [e.ts, Math.min(e.ts + (e.dur ?? 0), fcp)])
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return {
    probeMs: total / 1000,
    calls: spans.length,
    fcpMs: Number.isFinite(start) ? (fcp - start) / 1000 : NaN,
  };
}

async function traced(browser, url, probe, tiles) {
  const context = await browser.newContext({ ...PHONE, baseURL: ORIGIN, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: probeSource(probe.options) });
    if (probe.tagged) await context.addCookies([probeCookie()]);
    await context.route(OUTSIDE, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: PING_REPLY }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url, { waitUntil: 'commit' });
    await visiblePainted(page, anyOf(tiles), { minCount: tiles.length, anywhere: true });
    return JSON.parse(String(await browser.stopTracing()));
  } finally {
    await context.close();
  }
}

async function main() {
  const facts = await loadFacts();
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROME_FLAGS });
  useBrowser(browser);
  const server = await serve('dist');
  const rows = [];
  const dir = join(root, 'bench-results', 'traces');
  mkdirSync(dir, { recursive: true });
  try {
    const floor = await discoverAndWriteFloor(facts);
    if (!floor) throw new Error('no floor pages');
    const sides = { app: '/', 'look-alike floor': floor.lookalike, 'bare floor': floor.dashboard };
    const costs = {};
    for (let load = 0; load < LOADS; load++) {
      for (const [side, url] of Object.entries(sides)) {
        // Alternate the order of the two probes so drift in the machine favours neither.
        const names = Object.keys(PROBES);
        for (const name of load % 2 ? names.reverse() : names) {
          const trace = await traced(browser, url, PROBES[name], facts.tiles);
          (costs[`${name}|${side}`] ??= []).push(probeCostOf(trace));
          if (load === 0) {
            const file = `probe-${PROBES[name].tagged ? 'tagged' : 'observer'}-${side.split(' ')[0]}.json`;
            writeFileSync(join(dir, file), JSON.stringify(trace));
          }
        }
      }
      process.stdout.write(`load ${load + 1}/${LOADS}\n`);
    }
    for (const [key, list] of Object.entries(costs)) {
      const [name, side] = key.split('|');
      const probe = summary(list.map((c) => c.probeMs));
      const fcp = summary(list.map((c) => c.fcpMs));
      rows.push([name, side, range(probe), String(Math.round(list[0].calls)), range(fcp, 0)]);
    }
  } finally {
    await stopServer(server);
    await browser.close();
  }
  const header = ['probe', 'page', 'probe script before first paint', 'calls', 'first contentful paint'];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(
    `\nThe paint probe's cost, ${LOADS} loads each, CPU ${CPU_SLOWDOWN}× slower (traces in bench-results/traces/)\n`,
  );
  console.log(
    [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n'),
  );
}

const range = (s, digits = 1) =>
  s ? `${s.median.toFixed(digits)} ms (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})` : 'n/a';

// Run as a command, not when its trace arithmetic is imported by the tests.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
