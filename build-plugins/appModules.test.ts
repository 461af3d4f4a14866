// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { APP_MODULES, appModuleFile, type AppModule } from './appModules';

// What the build reads from each module it loads for its exports. The scripts it bundles whole
// (an entry, the inline and classic scripts) run as they load, so those are only looked for.
const exportsRead: Partial<Record<AppModule, string[]>> = {
  appConfig: ['buildAppConfig'],
  staticFirstViews: ['prerenderScreens'],
  splitBodies: ['SPLIT_BODIES'],
  reactApi: ['createElement', 'useState', 'lazy'],
};

describe('the app modules the build names by path', () => {
  test.each(Object.keys(APP_MODULES) as AppModule[])('%s is there', (name) => {
    expect(existsSync(appModuleFile(name)), APP_MODULES[name]).toBe(true);
  });

  test.each(Object.entries(exportsRead))('%s exports what the build reads from it', async (name, names) => {
    const module = (await import(/* @vite-ignore */ APP_MODULES[name as AppModule])) as Record<
      string,
      unknown
    >;
    expect(names.filter((exported) => module[exported] === undefined)).toEqual([]);
  });
});
