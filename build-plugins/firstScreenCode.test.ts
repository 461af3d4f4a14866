// @vitest-environment node
import type { Rollup } from 'vite';
import { describe, expect, test } from 'vitest';
import { toolkitInEntries } from './firstScreenCode';

/**
 * Builds only the fields toolkitInEntries reads, hence the cast. The imports must be file names,
 * since the walk looks chunks up by fileName; the name matters for entries alone, whose findings
 * are stored under it.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  isEntry = false,
  name = fileName,
) => ({ type: 'chunk', fileName, name, isEntry, moduleIds, imports }) as unknown as Rollup.OutputChunk;

const bundleOf = (...chunks: Rollup.OutputChunk[]) =>
  Object.fromEntries(chunks.map((c) => [c.fileName, c])) as Rollup.OutputBundle;

const APP = '/app/src/shell/DashboardPage.tsx';
const BUTTON = '/app/node_modules/@mui/material/Button/Button.js';
const EMOTION = '/app/node_modules/@emotion/react/dist/emotion-react.esm.js';
const REACT = '/app/node_modules/react-dom/cjs/react-dom-client.production.js';

describe("the first screen's code", () => {
  // The second row needs the walk to go two imports deep, from index.js through vendor.js to
  // css.js. In the third, Gallery.js is in the bundle but in no chunk's imports, so it is never
  // visited.
  test.each<[string, Rollup.OutputBundle, Record<string, string[]>]>([
    [
      'an entry with the toolkit in its own chunk',
      bundleOf(chunk('index.js', [APP, BUTTON], [], true, 'index')),
      { index: [BUTTON] },
    ],
    [
      'an entry that imports a chunk that imports emotion',
      bundleOf(
        chunk('index.js', [APP], ['vendor.js'], true, 'index'),
        chunk('vendor.js', [REACT], ['css.js']),
        chunk('css.js', [EMOTION]),
      ),
      { index: [EMOTION] },
    ],
    [
      'the toolkit only in a split-off chunk (a dynamic import)',
      bundleOf(
        chunk('index.js', [APP, REACT], ['vendor.js'], true, 'index'),
        chunk('vendor.js', [REACT]),
        chunk('Gallery.js', [BUTTON, EMOTION]),
      ),
      {},
    ],
    [
      'a second entry is held to it too',
      bundleOf(
        chunk('index.js', [APP], [], true, 'index'),
        chunk('launch.js', ['/app/src/launch/launchScript.ts', BUTTON], [], true, 'launch'),
      ),
      { launch: [BUTTON] },
    ],
  ])('%s', (_name, bundle, found) => {
    // An entry without toolkit modules gets no key at all, so a clean bundle gives an empty
    // object.
    expect(Object.fromEntries(toolkitInEntries(bundle))).toEqual(found);
  });
});
