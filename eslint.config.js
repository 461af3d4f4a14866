import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

// Imports flow one way, bottom to top: lib <- platform <- core <- generated <- reporting <- ads
// (rating beside ads) <- gallery <- shell <- app (the composition root) <- main.tsx. Each folder
// names what it may import; everything else under src/ is a zone it must not reach. Tests may
// reach across, to wire real pieces together.
const below = {
  lib: [],
  launch: ['lib'],
  platform: ['lib'],
  core: ['lib'],
  generated: ['core', 'lib'],
  reporting: ['generated', 'core', 'platform', 'lib'],
  rating: ['launch', 'reporting', 'generated', 'core', 'platform', 'lib'],
  ads: ['launch', 'reporting', 'generated', 'core', 'platform', 'lib'],
  gallery: ['launch', 'ads', 'rating', 'reporting', 'generated', 'core', 'platform', 'lib'],
  shell: ['launch', 'gallery', 'ads', 'rating', 'reporting', 'generated', 'core', 'platform', 'lib'],
  app: ['launch', 'shell', 'gallery', 'ads', 'rating', 'reporting', 'generated', 'core', 'platform', 'lib'],
};
const srcEntries = readdirSync(join(here, 'src'), { withFileTypes: true });
const srcFolders = srcEntries.filter((entry) => entry.isDirectory()).map((entry) => entry.name);
for (const folder of srcFolders) {
  if (folder !== 'test' && !(folder in below))
    throw new Error(`src/${folder} has no layer in eslint.config.js`);
}
const layerZones = [
  ...Object.entries(below).map(([folder, allowed]) => ({
    target: `./src/${folder}`,
    from: srcFolders
      .filter((other) => other !== folder && !allowed.includes(other))
      .map((other) => `./src/${other}`),
    message: `src/${folder} may import only ${allowed.length ? allowed.join(', ') : 'its own files'}.`,
  })),
  {
    target: './src/main.tsx',
    from: srcFolders.filter((other) => other !== 'app').map((other) => `./src/${other}`),
    message: 'main.tsx only calls the startup sequence.',
  },
];
// A platform interface is imported by its registration file, spelt out: '../platform/ads/index'.
const platformFolders = readdirSync(join(here, 'src/platform'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-analytics',
      'dist-e2e',
      'dist-scale',
      'dist-crash',
      'dist-secrets',
      'dist*-maps',
      'dev-dist',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'bench-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Handing `import.meta.env` on whole makes Vite inline every VITE_ variable of the build
      // machine (a CI deploy token, say) into the public bundle; read each value by its name.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ":not(MemberExpression) > MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read import.meta.env.VITE_… by name; the whole object would ship every variable.',
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'build-plugins/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  // The benchmark hands functions to the page it drives: they run in the browser.
  {
    files: ['scripts/bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: here, zones: layerZones }],
      // An import the resolver cannot follow would slip past the zones.
      'import-x/no-unresolved': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `(^|/)platform/(${platformFolders.join('|')})$`,
              message: "Import a platform interface by its file: '../platform/<name>/index'.",
            },
          ],
        },
      ],
    },
  },
);
