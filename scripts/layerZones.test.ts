// @vitest-environment node
import { ESLint } from 'eslint';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The one instance serves all cases below, and its cwd makes ESLint read the project's own
 * configuration, so the tests check the zones as `eslint` itself applies them.
 */
const eslint = new ESLint({ cwd: root });

/** The messages of the layer rule for a file at `at` (under src/) whose only line imports `spec`. */
async function zoneMessages(at: string, spec: string): Promise<string[]> {
  // Only the text is linted and nothing is written: filePath merely tells ESLint which folder the
  // text counts as being in, so no probe.ts has to exist there.
  const [result] = await eslint.lintText(`import * as them from '${spec}';\nexport const used = them;\n`, {
    filePath: join(root, 'src', at),
  });
  // One linted text gives one result, hence the `!`. Filtering by rule id keeps other rules'
  // messages about the probe out of the count.
  return result!.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

describe('the layer zones', () => {
  // Each feature folder is a sibling of the others: what two of them share lives below them.
  it.each([
    ['gallery', 'ads', 'gallery/probe.ts', '../ads/BannerStrip'],
    ['gallery', 'reporting', 'gallery/probe.ts', '../reporting/serverSettings'],
    ['ads', 'reporting', 'ads/probe.ts', '../reporting/serverSettings'],
    ['ads', 'gallery', 'ads/probe.ts', '../gallery/GalleryCubit'],
    ['reporting', 'ads', 'reporting/probe.ts', '../ads/bannerAdController'],
    ['rating', 'reporting', 'rating/probe.ts', '../reporting/reportingClient'],
    ['gallery', 'app', 'gallery/probe.ts', '../app/services'],
    ['shell', 'app', 'shell/probe.ts', '../app/services'],
    ['navigation', 'gallery', 'navigation/probe.ts', '../gallery/GalleryCubit'],
    ['navigation', 'shell', 'navigation/probe.ts', '../shell/routeState'],
  ])('refuses %s importing from %s', async (_from, _to, at, spec) => {
    expect(await zoneMessages(at, spec)).toHaveLength(1);
  });

  // An empty list is also what an unresolved path gives, since the rule passes over imports it
  // cannot resolve, so these specs must keep naming real modules.
  it.each([
    ['shell', 'a feature', 'shell/probe.ts', '../gallery/GalleryScreen'],
    ['a feature', 'navigation', 'gallery/probe.ts', '../navigation/appServices'],
    ['the composition root', 'a feature', 'app/probe.ts', '../ads/BannerStrip'],
    ['navigation', 'lib', 'navigation/probe.ts', '../lib/log'],
  ])('lets %s import from %s', async (_from, _to, at, spec) => {
    expect(await zoneMessages(at, spec)).toEqual([]);
  });
});
