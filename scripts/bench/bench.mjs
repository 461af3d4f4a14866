#!/usr/bin/env node
// `npm run bench`: the app's speed, each figure beside a floor measured in the same run.
// Builds the app (and the 10 000-picture scale build), serves each with `vite preview`, and drives
// Chromium with a phone profile, CPU slowed 4x, a fresh browser context per run.
// Prints a table and writes bench-results/latest.json. Never part of `npm test`.
//
//   npm run bench                 5 runs of everything
//   npm run bench -- --runs=7     more runs
//   npm run bench -- --no-build   reuse dist/ and dist-scale/
//   npm run bench -- --skip=lighthouse,scale
//   npm run bench -- --quick      one run, to check the harness (bench-results/quick.json)
//
// The journeys in the browser are in journeys.mjs, Lighthouse in lighthouse.mjs, the figures in
// figures.mjs.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { loadFacts } from './facts.mjs';
import { breakdowns, failed, FIGURES, samples } from './figures.mjs';
import {
  cropAndSave,
  discoverAndWriteFloor,
  journey,
  scaleRun,
  tapWorks,
  useBrowser,
  viewerDeepLink,
} from './journeys.mjs';
import { lighthouseMisses, lighthouseRun } from './lighthouse.mjs';
import {
  args,
  CHROME_FLAGS,
  CHROMIUM,
  CPU_SLOWDOWN,
  ORIGIN,
  PHONE,
  PORT,
  root,
  RUNS,
  SKIP,
} from './setup.mjs';
import { ratioOf, summary, table, verdict } from './stats.mjs';

// ---------------------------------------------------------------- build and serve

function sh(cmd, cmdArgs, env = {}) {
  const r = spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${cmdArgs.join(' ')} failed (exit ${r.status})`);
}

async function serve(outDir) {
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { port: PORT, strictPort: true, host: 'localhost' },
  });
  return server;
}

async function stopServer(server) {
  await new Promise((done) => server.httpServer.close(() => done()));
}

// ---------------------------------------------------------------- main

async function main() {
  const started = Date.now();
  let buildError = null;
  if (!args['no-build']) {
    try {
      sh('npm', ['run', 'build']);
      sh('npx', [
        'vite',
        'build',
        '--mode',
        'scale',
        '--outDir',
        'dist-scale',
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ]);
    } catch (error) {
      buildError = error;
    }
  }
  if (!buildError && !existsSync(join(root, 'dist/index.html'))) buildError = new Error('no build in dist/');

  const facts = await loadFacts();
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROME_FLAGS });
  useBrowser(browser);
  const chromiumVersion = browser.version();

  if (buildError) {
    failed(Object.keys(samples), `build failed: ${buildError.message}`);
  } else {
    let server = await serve('dist');
    try {
      // One unmeasured pass finds the URLs the app really loads (thumbnail format, full picture),
      // so the floor pages fetch the same bytes.
      const floorUrls = await discoverAndWriteFloor(facts);
      for (let run = 1; run <= RUNS; run++) {
        process.stdout.write(`run ${run}/${RUNS}: journeys`);
        // Alternate which side goes first so slow drift in the machine does not favour one.
        const sides = run % 2 ? ['app', 'floor'] : ['floor', 'app'];
        for (const side of sides) if (floorUrls || side === 'app') await journey(facts, side, floorUrls);
        process.stdout.write(', tap');
        await tapWorks(facts);
        process.stdout.write(', viewer deep link');
        await viewerDeepLink(facts);
        process.stdout.write(', crop');
        await cropAndSave(facts);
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
    if (!SKIP.has('scale')) {
      if (!existsSync(join(root, 'dist-scale/index.html')))
        failed(['scaleFirstPaint', 'scaleNodes', 'scaleHeap'], 'no scale build');
      else {
        server = await serve('dist-scale');
        try {
          for (let run = 1; run <= RUNS; run++) {
            process.stdout.write(`scale run ${run}/${RUNS}\n`);
            const sides = run % 2 ? ['app', 'floor'] : ['floor', 'app'];
            for (const side of sides) await scaleRun(facts, side);
          }
        } finally {
          await stopServer(server);
        }
      }
    }
  }
  await browser.close();

  const skippedReason = (id) =>
    (SKIP.has('lighthouse') && id.startsWith('lh') && 'skipped (--skip=lighthouse)') ||
    (SKIP.has('scale') && id.startsWith('scale') && 'skipped (--skip=scale)') ||
    null;
  const figures = FIGURES.map((f) => {
    const s = samples[f.id];
    const app = summary(s.app);
    const floor = summary(s.floor);
    const na = skippedReason(f.id) ?? (app ? null : (s.errors[0] ?? 'not measured'));
    const figure = { ...f, app, floor, na, errors: [...new Set(s.errors)] };
    return { ...figure, ratio: ratioOf(figure), met: na ? null : verdict(figure) };
  });

  const text = table(figures);
  console.log(
    `\nCorvanta benchmark — ${RUNS} runs, Chromium ${chromiumVersion}, ${PHONE.viewport.width}×${PHONE.viewport.height} phone, CPU ${CPU_SLOWDOWN}× slower\n`,
  );
  console.log(text);
  for (const f of figures) {
    if (!f.na && f.errors.length) console.log(`  ${f.id}: ${f.errors.length} failed run(s): ${f.errors[0]}`);
  }
  for (const [id, kinds] of Object.entries(breakdowns)) {
    const parts = Object.entries(kinds).map(([kind, bytes]) => `${kind} ${(bytes / 1024).toFixed(1)} KB`);
    console.log(`  ${id}, one run: ${parts.join(', ')}`);
  }
  if (lighthouseMisses.size) {
    console.log('\nLighthouse audits below full marks (runs that missed them):');
    for (const [id, miss] of lighthouseMisses) {
      console.log(`  ${id}: ${miss.text} [${miss.runs}/${RUNS}]`);
      for (const item of miss.items) console.log(`      ${item}`);
    }
  }

  mkdirSync(join(root, 'bench-results'), { recursive: true });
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
    lighthouseMisses: Object.fromEntries(lighthouseMisses),
    breakdowns,
    table: text,
  };
  // A --quick run only checks the harness: it never replaces the latest real figures.
  const file = `bench-results/${args.quick ? 'quick' : 'latest'}.json`;
  writeFileSync(join(root, file), `${JSON.stringify(out, null, 2)}\n`);
  console.log(`\nwritten: ${file}`);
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
