#!/usr/bin/env node
// The tap at first paint alone: the dashboard's first tile tapped at its paint → the gallery's
// thumbnails painted, beside the look-alike's link → the static gallery, in the same run, the side
// that goes first alternating. For work on that figure; `npm run bench` is the full table.
//
//   node scripts/bench/tap-open.mjs [--runs=9] [--no-build]     (BENCH_PORT as for the bench)
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { loadFacts } from './facts.mjs';
import { FIGURES, resetSamples, samples } from './figures.mjs';
import { discoverAndWriteFloor, useBrowser } from './journeys.mjs';
import { serve, stopServer } from './serve.mjs';
import { args, CHROME_FLAGS, CHROMIUM, root, RUNS } from './setup.mjs';
import { ratioOf, summary, table, verdict } from './stats.mjs';
import { earlyTaps, tapFloor, tapNotes } from './taps.mjs';

const IDS = ['tapWorks', 'tapPushed'];

if (!args['no-build']) {
  const r = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const facts = await loadFacts();
const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROME_FLAGS });
useBrowser(browser);
resetSamples();
const server = await serve('dist');
try {
  const floorUrls = await discoverAndWriteFloor(facts);
  if (!floorUrls) throw new Error('no floor pages, so no tile box to tap');
  for (let run = 1; run <= RUNS; run++) {
    process.stdout.write(`run ${run}/${RUNS}\n`);
    const app = () => earlyTaps(facts, floorUrls.boxes.app, run, [0]);
    const floor = () => tapFloor(facts, floorUrls, floorUrls.boxes.lookalike, run);
    for (const side of run % 2 ? [app, floor] : [floor, app]) await side();
  }
} finally {
  await stopServer(server);
  await browser.close();
}
const figures = FIGURES.filter((f) => IDS.includes(f.id)).map((f) => {
  const s = samples[f.id];
  const figure = {
    ...f,
    app: summary(s.app),
    floor: summary(s.floor),
    na: null,
    errors: [...new Set(s.errors)],
  };
  if (!figure.app) figure.na = figure.errors[0] ?? 'not measured';
  return { ...figure, ratio: ratioOf(figure), met: figure.na ? null : verdict(figure) };
});
console.log(`\n${table(figures)}`);
for (const f of figures)
  if (f.errors.length) console.log(`  ${f.id}: ${f.errors.length} failed run(s): ${f.errors[0]}`);
console.log(tapNotes().join('\n'));
