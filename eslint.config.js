import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

// Imports flow one way, bottom to top: lib <- launch <- platform <- core <- generated <- navigation
// <- the features (reporting, ads, rating, gallery: siblings that never import each other) <- shell
// <- app (the composition root) <- main.tsx. Each folder names what it may import; everything else
// under src/ is a zone it must not reach. What two features share moves down, or the root hands
// it over. Tests may reach across, to wire real pieces together.
const base = ['generated', 'core', 'platform', 'launch', 'lib'];
const feature = ['navigation', ...base];
const below = {
  lib: [],
  // First paint and the hand-over to the app: under every feature, over the small shared pieces.
  launch: ['lib'],
  platform: ['launch', 'lib'],
  core: ['lib'],
  generated: ['core', 'lib'],
  // The gate, the dispatcher, the route navigator, the layer stack and the services every screen
  // moves through: under the features, so each can open a screen without knowing the others.
  navigation: base,
  reporting: feature,
  rating: feature,
  ads: feature,
  gallery: feature,
  shell: ['gallery', 'ads', 'rating', 'reporting', ...feature],
  app: ['shell', 'gallery', 'ads', 'rating', 'reporting', ...feature],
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
// Code outside the app that reads the app's own files. The build may share what both sides of the
// page must agree on; anything else would pull the app's modules (and their platform choice) into
// Node, or tie a tool to the app's insides.
const outsideZones = [
  {
    // End-to-end tests drive the built site as a person would and read only its texts and logs;
    // a fixture of the app's data they need is read as a file, not imported.
    target: './e2e',
    from: './src',
    message: 'End-to-end tests drive the built site; they import nothing from src/.',
  },
  {
    target: './build-plugins',
    from: './src',
    except: [
      // The deployment settings: the page's policy and the prerendered pages read the same values
      // the app is built with.
      './generated/deploymentSettings.ts',
      // The name and shape of the list of the build's file hashes the launch guard checks.
      './launch/cacheRepair.ts',
      // The DOM marks and ids the prerendered pages write and the launch code reads.
      './launch/marks.ts',
    ],
    message:
      'build-plugins/ may import from src/ only the deployment settings, the launch marks and the file-hash list.',
  },
  {
    // The picture generator knows the configuration's shape; the values it loads at run time.
    target: './scripts',
    from: './src',
    except: ['./core/config.ts'],
    message: 'scripts/ may import from src/ only the configuration types (src/core/config.ts).',
  },
];
const importResolver = {
  'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
  // The files whose imports are followed (for cycles), and how to read the TypeScript ones.
  'import-x/extensions': ['.ts', '.tsx', '.mts', '.js', '.mjs'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] },
};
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
      'dist-scale-100k',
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
    settings: importResolver,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: here, zones: layerZones }],
      // An import the resolver cannot follow would slip past the zones.
      'import-x/no-unresolved': 'error',
    },
  },
  {
    files: ['e2e/**/*.{ts,mts,js,mjs}', 'build-plugins/**/*.{ts,mts,js,mjs}', 'scripts/**/*.{ts,mts,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: importResolver,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: here, zones: outsideZones }],
      'import-x/no-unresolved': 'error',
    },
  },
  // Modules that import each other evaluate in an order neither chose: one of them reads the
  // other's exports before they are set. Types vanish from the build, so only values count.
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'build-plugins/**/*.ts', 'scripts/**/*.{ts,mts,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: importResolver,
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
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
