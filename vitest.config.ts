import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import {
  moduleRunnerAliases,
  moduleFirstConditions,
  preactAliases,
  reactDependentFiles,
} from './build-plugins/preactAliases.ts';

export default defineConfig({
  plugins: [react({ refreshExclude: /./ })],
  // The tests render with what ships: React's modules resolve to Preact's, in the libraries too.
  resolve: {
    alias: [...preactAliases, ...moduleRunnerAliases],
    conditions: moduleFirstConditions('browser'),
  },
  test: {
    server: { deps: { inline: reactDependentFiles } },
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
