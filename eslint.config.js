import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: lib/platform <- core <- generated <- reporting <- ads <- gallery <- shell.
// rating sits beside ads. Only core/startup.ts and shell/App.tsx compose subsystems.
const layer = (folder, forbidden) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: forbidden.map((f) => ({
          group: [`**/${f}/*`, `../${f}/*`, `../../${f}/*`],
          message: `${folder} must not import from ${f}`,
        })),
      },
    ],
  },
});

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
  layer('lib', ['core', 'generated', 'reporting', 'ads', 'gallery', 'shell', 'rating']),
  layer('platform', ['core', 'generated', 'reporting', 'ads', 'gallery', 'shell', 'rating']),
  layer('reporting', ['ads', 'gallery', 'shell', 'rating']),
  layer('ads', ['gallery', 'shell', 'rating']),
  layer('rating', ['ads', 'gallery', 'shell']),
  layer('gallery', ['shell']),
);
