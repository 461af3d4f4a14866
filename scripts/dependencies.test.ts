// @vitest-environment node
// Every package the code imports is declared in package.json. One that only arrives as another
// package's dependency works until that package changes its own, then breaks a fresh install.
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const FOLDERS = ['src', 'e2e', 'scripts', 'build-plugins'];
const CODE = /\.(m?js|tsx?)$/;
const SPECIFIERS = [
  /^\s*(?:import|export)\b[^;'"]*?\bfrom\s*['"]([^'"\s]+)['"]/gm,
  /^\s*import\s*['"]([^'"\s]+)['"]/gm,
  /\bimport\(\s*['"]([^'"\s]+)['"]\s*\)/g,
];

/** The package a bare specifier names, or null for a relative path, a built-in or a virtual module. */
export function packageOf(specifier: string): string | null {
  if (/^[./]/.test(specifier) || specifier.startsWith('node:') || specifier.startsWith('virtual:'))
    return null;
  const [scope, name] = specifier.split('/');
  const base = scope.startsWith('@') ? `${scope}/${name}` : scope;
  return builtinModules.includes(base) ? null : base;
}

function codeFiles(): string[] {
  const top = readdirSync(root).filter((file) => CODE.test(file));
  const below = FOLDERS.flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
      .filter((file) => CODE.test(file) && !file.split(/[\\/]/).includes('node_modules'))
      .map((file) => join(folder, file)),
  );
  return [...top, ...below];
}

/** Each undeclared package, with the first file that imports it. */
function undeclared(): Record<string, string> {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Record<
    string,
    Record<string, string> | undefined
  >;
  const declared = new Set([
    manifest.name as unknown as string,
    ...Object.keys(manifest.dependencies ?? {}),
    ...Object.keys(manifest.devDependencies ?? {}),
  ]);
  const missing: Record<string, string> = {};
  for (const file of codeFiles()) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const pattern of SPECIFIERS) {
      for (const [, specifier] of text.matchAll(pattern)) {
        const name = packageOf(specifier);
        if (name && !declared.has(name)) missing[name] ??= file;
      }
    }
  }
  return missing;
}

describe('declared dependencies', () => {
  test('a bare specifier names its package; a path, a built-in or a virtual module none', () => {
    const bare = ['lighthouse', '@mui/material/Box', 'vitest/config'];
    expect(bare.map(packageOf)).toEqual(['lighthouse', '@mui/material', 'vitest']);
    const others = ['./setup.mjs', 'node:fs', 'path', 'virtual:pwa-register'];
    expect(others.map(packageOf)).toEqual([null, null, null, null]);
  });

  test('hold every package the code, its tests, scripts and build imports', () => {
    expect(undeclared()).toEqual({});
  });
});
