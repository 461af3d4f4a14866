import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import {
  moduleRunnerAliases,
  moduleFirstConditions,
  preactAliases,
  reactDependentFiles,
} from './build-plugins/preactAliases.ts';

// The widget toolkit and the other libraries over React, by every name the code imports them with
// (a deep import bundled apart from its siblings would bring a second copy of their shared parts).
const HEAVY = /['"]((?:@mui|@emotion)\/[\w/-]+|react-router|react-transition-group|@sentry\/react)['"]/g;

function importedHeavyDeps(folder: string, found = new Set<string>()): Set<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) importedHeavyDeps(path, found);
    else if (/\.tsx?$/.test(entry.name)) {
      for (const [, name] of readFileSync(path, 'utf8').matchAll(HEAVY)) found.add(name);
    }
  }
  return found;
}

export default defineConfig({
  plugins: [react({ refreshExclude: /./ })],
  // The tests render with what ships: React's modules resolve to Preact's, in the libraries too.
  resolve: {
    alias: [...preactAliases, ...moduleRunnerAliases],
    conditions: moduleFirstConditions('browser'),
  },
  test: {
    // The bundles below (in the runner's cache, under node_modules) go through the aliases too, and
    // Preact through the same resolver as everything that imports it: one copy of it.
    server: {
      deps: {
        inline: [...reactDependentFiles, /\/node_modules\/\.vite\/vitest\//, /\/node_modules\/preact\//],
      },
    },
    deps: {
      optimizer: {
        // Bundled once per run, not transformed module by module in every test file. React's and
        // Preact's modules stay outside the bundle: one Preact, whoever imports it.
        client: {
          enabled: true,
          include: [...importedHeavyDeps('src')].sort(),
          exclude: ['react-dom', 'preact'],
        },
        // The same for the files that run in Node (the build's own plugins load the app's modules).
        ssr: {
          enabled: true,
          include: [...importedHeavyDeps('src')].sort(),
          exclude: ['react-dom', 'preact'],
        },
      },
    },
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'build-plugins/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A global stubbed by one test never reaches the next, even when the test fails.
    unstubGlobals: true,
    // Property tests and the component tests of the viewer take a few seconds on a busy machine;
    // the default 5 s limit turned load into failures.
    testTimeout: 20_000,
    // Console output of passing tests is noise; a failing test still shows its own.
    silent: 'passed-only',
  },
});
