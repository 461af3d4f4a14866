#!/usr/bin/env node
// `npm run bench`: the app's speed, each figure beside a floor measured in the same run.
// Builds the app (and the 10 000- and 100 000-picture scale builds), serves each with `vite preview`, and drives
// Chromium with a phone profile, CPU slowed 4x, a fresh browser context per run.
// Prints a table and writes bench-results/latest.json. Never part of `npm test`.
//
//   npm run bench                 5 runs of everything
//   npm run bench -- --runs=7     more runs
//   npm run bench -- --no-build   reuse dist/ and the scale builds (dist-scale/, dist-scale-100k/)
//   npm run bench -- --skip=lighthouse,scale
//   npm run bench -- --quick      one run, to check the harness (bench-results/quick.json)
//   npm run bench -- --twice      two full runs, both tables, and the verdict over the two
//   npm run bench -- --combine=a.json,b.json   the same verdict over two result files
//
// The journeys in the browser are in journeys.mjs, the early taps and the tap floor in taps.mjs,
// the second visit in visits.mjs, input to next paint in interactions.mjs, dropped frames in
// frames.mjs, the scale figures in scale.mjs, Lighthouse in lighthouse.mjs, the figures in figures.mjs.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { loadFacts } from './facts.mjs';
import { breakdowns, failed, FIGURES, resetSamples, samples, SCALE_SIZES } from './figures.mjs';
import { gestures } from './frames.mjs';
import { interactions } from './interactions.mjs';
import {
  coldStart,
  cropAndSave,
  discoverAndWriteFloor,
  firstSearchKey,
  journey,
  moreColdStarts,
  scaleSearch,
  useBrowser,
  viewerDeepLink,
} from './journeys.mjs';
import { writeInputFloor } from './floor.mjs';
import { scaleRun } from './scale.mjs';
import { secondVisit } from './visits.mjs';
import { serve, stopServer } from './serve.mjs';
import { earlyTaps, tapFloor, tapLog, tapNotes } from './taps.mjs';
import { lighthouseMisses, lighthouseRun } from './lighthouse.mjs';
import { args, CHROME_FLAGS, CHROMIUM, CPU_SLOWDOWN, ORIGIN, PHONE, root, RUNS, SKIP } from './setup.mjs';
import { combined, combinedTable, ratioOf, summary, table, verdict } from './stats.mjs';

// ---------------------------------------------------------------- build and serve

function sh(cmd, cmdArgs, env = {}) {
  const r = spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${cmdArgs.join(' ')} failed (exit ${r.status})`);
}

// ---------------------------------------------------------------- main

/** One full run of every figure, into `samples`. */
async function measure(facts, buildError) {
  resetSamples();
  tapLog.length = 0;
  lighthouseMisses.clear();
  if (buildError) {
    failed(Object.keys(samples), `build failed: ${buildError.message}`);
    return;
  }
  let server = await serve('dist');
  try {
    // One unmeasured pass finds the URLs the app really loads (thumbnail format, full picture),
    // so the floor pages fetch the same bytes, and where the tap figures tap.
    const floorUrls = await discoverAndWriteFloor(facts);
    if (!floorUrls) failed(['earlyTaps', 'tapWorks'], 'no floor pages, so no tile box to tap');
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`run ${run}/${RUNS}: journeys`);
      // Alternate which side goes first so slow drift in the machine does not favour one.
      const sides = run % 2 ? ['app', 'floor', 'lookalike'] : ['lookalike', 'floor', 'app'];
      for (const side of sides) {
        if (side === 'app') await journey(facts, side, floorUrls);
        else if (floorUrls && side === 'floor') await journey(facts, side, floorUrls);
        else if (floorUrls) await coldStart(facts, floorUrls, 'floor');
      }
      if (floorUrls) {
        process.stdout.write(', cold starts');
        await moreColdStarts(facts, floorUrls, run);
        process.stdout.write(', early taps');
        await earlyTaps(facts, floorUrls.boxes.app, run);
        process.stdout.write(', tap floor');
        await tapFloor(facts, floorUrls, floorUrls.boxes.lookalike, run);
      }
      if (floorUrls) {
        process.stdout.write(', first search key');
        for (const side of run % 2 ? ['app', 'floor'] : ['floor', 'app'])
          await firstSearchKey(floorUrls, side);
      }
      process.stdout.write(', viewer deep link');
      await viewerDeepLink(facts, floorUrls);
      process.stdout.write(', crop');
      await cropAndSave(facts, floorUrls);
      // The figures after the launch: each side in turn, the order alternating by run.
      for (const side of sides.filter((s) => s !== 'lookalike')) {
        process.stdout.write(`, second visit, interactions, gestures (${side})`);
        await secondVisit(facts, floorUrls, side);
        await interactions(facts, floorUrls, side);
        await gestures(facts, floorUrls, side);
      }
      if (!SKIP.has('lighthouse')) {
        process.stdout.write(', lighthouse');
        await lighthouseRun(`${ORIGIN}/`, 'app');
        if (floorUrls) await lighthouseRun(`${ORIGIN}${floorUrls.dashboard}`, 'floor');
      }
      process.stdout.write('\n');
    }
  } finally {
    await stopServer(server);
  }
  if (SKIP.has('scale')) return;
  for (const size of SCALE_SIZES) {
    // The search figures are taken on the 10 000-picture build.
    const withSearch = size.prefix === 'scale';
    if (!existsSync(join(root, size.outDir, 'index.html'))) {
      const ids = Object.keys(samples).filter((id) => id.replace(/[A-Z].*/, '') === size.prefix);
      failed(
        withSearch ? [...ids, 'searchScaleEcho', 'searchScaleResults'] : ids,
        `no scale build in ${size.outDir}/`,
      );
      continue;
    }
    if (withSearch) writeInputFloor(join(root, size.outDir));
    server = await serve(size.outDir);
    try {
      for (let run = 1; run <= RUNS; run++) {
        process.stdout.write(`scale run ${run}/${RUNS} (${size.count} pictures)\n`);
        const sides = run % 2 ? ['app', 'floor'] : ['floor', 'app'];
        for (const side of sides) await scaleRun(facts, side, size);
        if (withSearch) for (const side of sides) await scaleSearch(side);
      }
    } finally {
      await stopServer(server);
    }
  }
}

/** The figures of the run just made, summarised and judged. */
function judged() {
  const skippedReason = (id) =>
    (SKIP.has('lighthouse') && id.startsWith('lh') && 'skipped (--skip=lighthouse)') ||
    (SKIP.has('scale') && /^(scale|searchScale)/.test(id) && 'skipped (--skip=scale)') ||
    null;
  return FIGURES.map((f) => {
    const s = samples[f.id];
    const app = summary(s.app);
    const floor = summary(s.floor);
    const na = skippedReason(f.id) ?? (app ? null : (s.errors[0] ?? 'not measured'));
    const figure = { ...f, app, floor, na, errors: [...new Set(s.errors)] };
    return { ...figure, ratio: ratioOf(figure), met: na ? null : verdict(figure) };
  });
}

/** Prints one run's table and its notes; returns what the result file keeps of them. */
function report(figures, title) {
  const text = table(figures);
  const notes = [];
  for (const f of figures) {
    if (!f.na && f.errors.length) notes.push(`  ${f.id}: ${f.errors.length} failed run(s): ${f.errors[0]}`);
  }
  notes.push(...tapNotes());
  for (const [id, kinds] of Object.entries(breakdowns)) {
    const parts = Object.entries(kinds).map(([kind, bytes]) => `${kind} ${(bytes / 1024).toFixed(1)} KB`);
    notes.push(`  ${id}, one run: ${parts.join(', ')}`);
  }
  console.log(`\n${title}\n`);
  console.log(text);
  console.log(notes.join('\n'));
  if (lighthouseMisses.size) {
    console.log('\nLighthouse audits below full marks (runs that missed them):');
    for (const [id, miss] of lighthouseMisses) {
      console.log(`  ${id}: ${miss.text} [${miss.runs}/${RUNS}]`);
      for (const item of miss.items) console.log(`      ${item}`);
    }
  }
  return { table: text, notes };
}

function printCombined(first, second) {
  const figures = combined(first.figures, second.figures);
  const text = combinedTable(figures);
  const misses = figures.filter((f) => f.met === false).map((f) => f.id);
  console.log(`\nTwo full runs (${first.commit ?? '?'}, ${first.date} and ${second.date})\n`);
  console.log(text);
  console.log(misses.length ? `\nmissed: ${misses.join(', ')}` : '\nevery judged figure met');
  return { table: text, figures: figures.map((f) => ({ ...f, runs: undefined })) };
}

const resultFile = (name) => join(root, 'bench-results', name);
const readResult = (path) => JSON.parse(readFileSync(path, 'utf8'));
function writeResult(name, out) {
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(resultFile(name), `${JSON.stringify(out, null, 2)}\n`);
  console.log(`\nwritten: bench-results/${name}`);
}

async function main() {
  if (args.combine) {
    const files = String(args.combine).split(',');
    if (files.length !== 2) throw new Error('--combine takes two result files: --combine=a.json,b.json');
    const [first, second] = files.map((f) => readResult(f));
    for (const [i, r] of [first, second].entries()) console.log(`\nrun ${i + 1}: ${files[i]}\n\n${r.table}`);
    printCombined(first, second);
    return;
  }
  let buildError = null;
  if (!args['no-build']) {
    try {
      sh('npm', ['run', 'build']);
      // One scale build per size, the size a build setting.
      for (const { count, outDir } of SCALE_SIZES) {
        sh(
          'npx',
          ['vite', 'build', '--mode', 'scale', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
          { VITE_SCALE_PICTURES: String(count) },
        );
      }
    } catch (error) {
      buildError = error;
    }
  }
  if (!buildError && !existsSync(join(root, 'dist/index.html'))) buildError = new Error('no build in dist/');

  const facts = await loadFacts();
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROME_FLAGS });
  useBrowser(browser);
  const chromiumVersion = browser.version();
  const passes = args.twice ? 2 : 1;
  const results = [];
  try {
    for (let pass = 1; pass <= passes; pass++) {
      if (passes > 1) console.log(`\nfull run ${pass} of ${passes}`);
      const started = Date.now();
      await measure(facts, buildError);
      const figures = judged();
      const title = `Corvanta benchmark — ${RUNS} runs, Chromium ${chromiumVersion}, ${PHONE.viewport.width}×${PHONE.viewport.height} phone, CPU ${CPU_SLOWDOWN}× slower`;
      const { table: text, notes } = report(figures, passes > 1 ? `${title} (full run ${pass})` : title);
      const out = {
        date: new Date().toISOString(),
        commit: gitCommit(),
        runs: RUNS,
        chromium: chromiumVersion,
        node: process.version,
        phone: { viewport: PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor },
        cpuSlowdown: CPU_SLOWDOWN,
        seconds: Math.round((Date.now() - started) / 1000),
        figures,
        taps: [...tapLog],
        lighthouseMisses: Object.fromEntries(lighthouseMisses),
        breakdowns: structuredClone(breakdowns),
        table: text,
        notes,
      };
      results.push(out);
      // A --quick run only checks the harness: it never replaces the latest real figures.
      const name = args.quick ? 'quick' : 'latest';
      writeResult(passes > 1 ? `${name}-${pass}.json` : `${name}.json`, out);
    }
  } finally {
    await browser.close();
  }
  if (passes > 1) {
    for (const [i, r] of results.entries()) console.log(`\nfull run ${i + 1}\n\n${r.table}`);
    const verdictOfTwo = printCombined(results[0], results[1]);
    writeResult(args.quick ? 'quick.json' : 'latest.json', { ...verdictOfTwo, runs: results });
  }
}

function gitCommit() {
  try {
    return execSync('git rev-parse --short HEAD', { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
