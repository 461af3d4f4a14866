// The screens are written against React's API and rendered by Preact through its compat layer:
// about half the entry's bytes and a third of the hydration time of React DOM. The build, the dev
// server, the build's prerendering and the unit tests all resolve React's modules here, so what
// is tested and prerendered is what ships.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Alias } from 'vite';
import { appModuleFile } from './appModules.ts';

const reactApi = appModuleFile('reactApi');

export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: reactApi },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/**
 * Packages that import React and so must go through the aliases wherever Node would otherwise load
 * them as they are (the prerendering's and the unit tests' module runners).
 */
const reactDependents = [
  '@mui/',
  '@emotion/',
  'react-router',
  'react-transition-group',
  '@sentry/react',
  '@testing-library/react',
];

/** The same packages by the names they are imported with, as Vite's `ssr.noExternal` matches them. */
export const reactDependentImports = reactDependents.map((name) => new RegExp(`^${name}`));

/** The same packages by their files' paths, as the test runner's `server.deps.inline` matches them. */
export const reactDependentFiles = reactDependents.map((name) => new RegExp(`/node_modules/${name}`));

const packageFile = (name: string, file: string) =>
  join(dirname(createRequire(import.meta.url).resolve(`${name}/package.json`)), file);

/**
 * Where Node would load a CommonJS file, whose require() of React no alias reaches, these take the
 * package's ES module build: the files for Node of the testing library and the router are
 * CommonJS, and MUI names the transition group's CommonJS file (its `browser` field redirects
 * only bundles for the browser).
 */
export const moduleRunnerAliases: Alias[] = [
  {
    find: /^@testing-library\/react$/,
    replacement: packageFile('@testing-library/react', 'dist/@testing-library/react.esm.js'),
  },
  { find: /^react-router$/, replacement: packageFile('react-router', 'dist/development/index.mjs') },
  {
    find: /^react-transition-group\/cjs\/(.*)$/,
    replacement: packageFile('react-transition-group', 'esm/$1'),
  },
];

/**
 * Export conditions that pick ES module builds first (emotion's "import" files wrap its CommonJS
 * ones): as in a browser for the tests' document, as in Node for the build's prerendering.
 */
export const moduleFirstConditions = (target: 'browser' | 'node') => [
  'module',
  target,
  'development|production',
];
