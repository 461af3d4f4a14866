/*
 * Checks a finished build on disk and what servers hand out. Some tests scan the folder for texts
 * and maps that must stay out of it; others follow the entry script named in index.html to its
 * separately kept source map, or look for the chunk that holds the simulated phone. The rest use a
 * browser or plain requests to see which scripts a start loads and which headers a page carries.
 * The build must exist beforehand, since nothing here creates it.
 */
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { E2E_DECOY, secretsBaseURL } from './secretsBuild';
import { attached } from './support';

// What the built site ships: the folder a web server and the phone shells serve as it is.
// The build with distinctive secrets is built afresh for every run, with a decoy variable beside them.
const SHIPPED = 'dist-secrets';

// Texts only the simulated phone shows or prints.
const SIMULATED_PHONE_TEXTS = ['Test interstitial', 'Test banner', 'sim: '];

/**
 * Goes through all subfolders. The returned paths begin with the given folder, which the map test
 * relies on when it cuts that prefix off.
 */
function filesOf(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

test.describe('what the build ships', () => {
  test('a variable of the build machine that is no setting stays out of every file', () => {
    // Takes the first entry alone, so the decoy is expected to be a single variable.
    const [[name, value]] = Object.entries(E2E_DECOY);
    const carrying = filesOf(SHIPPED).filter((file) => {
      // latin1 turns each byte into one character, so binary files can be searched as well.
      const text = readFileSync(file, 'latin1');
      return text.includes(value) || text.includes(name);
    });
    expect(carrying).toEqual([]);
  });

  test('no source map is in the folder, named by a file, or reachable from the site', async ({ request }) => {
    const files = filesOf(SHIPPED);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((file) => file.endsWith('.js'));
    // Guards against an empty pass: with no scripts found, the checks below would hold without
    // testing anything.
    expect(scripts.length).toBeGreaterThan(3);
    expect(scripts.filter((file) => readFileSync(file, 'utf8').includes('sourceMappingURL'))).toEqual([]);

    // Where a map would be served: beside every script, the service worker's included.
    for (const file of scripts) {
      // For example, dist-secrets/assets/a.js becomes /assets/a.js, also where the separator is a
      // backslash.
      const path = file.slice(SHIPPED.length).replaceAll('\\', '/');
      const reply = await request.get(`${secretsBaseURL}${path}.map`, { headers: { accept: '*/*' } });
      // A failed request counts as no map. An ordinary page served with status 200 also passes, as
      // it has no "mappings" key.
      const body = reply.ok() ? await reply.text() : '';
      expect(body.includes('"mappings"'), `${path}.map`).toBe(false);
    }
  });

  test("the app's entry asks V8 to compile it whole, and its map still points at its sources", () => {
    const entry = /data-entry="\/([^"]+)"/.exec(readFileSync(join(SHIPPED, 'index.html'), 'utf8'))?.[1];
    expect(entry).toMatch(/^assets\/index-.*\.js$/);
    const lines = readFileSync(join(SHIPPED, entry!), 'utf8').split('\n');
    expect(lines[0]).toBe('//# allFunctionsCalledOnLoad');
    const map = new SourceMapConsumer(
      JSON.parse(readFileSync(join(`${SHIPPED}-maps`, `${entry}.map`), 'utf8')),
    );
    // Texts of the app's own modules: each must map back to a source line that has it.
    for (const text of ['Hydration: ', 'No #root element to attach the app to']) {
      const line = lines.findIndex((l) => l.includes(text));
      // Index 0 is the directive line and -1 means not found, so both fail.
      expect(line, text).toBeGreaterThan(0);
      // The map library counts lines from 1 and columns from 0, hence the 1 added here and taken
      // off again when the source line is picked.
      const at = map.originalPositionFor({ line: line + 1, column: lines[line]!.indexOf(text) });
      // With true, a source without content gives null instead of an exception, so the failure
      // below names the text.
      const source = at.source ? map.sourceContentFor(at.source, true) : null;
      expect(source?.split('\n')[at.line - 1], text).toContain(text);
    }
  });

  test("the simulated phone's code is not in the app's entry, only in a chunk of its own", () => {
    const entry = /data-entry="\/([^"]+)"/.exec(readFileSync(join(SHIPPED, 'index.html'), 'utf8'))?.[1];
    const holding = (text: string) =>
      filesOf(SHIPPED).filter((file) => file.endsWith('.js') && readFileSync(file, 'utf8').includes(text));
    for (const text of SIMULATED_PHONE_TEXTS) {
      const files = holding(text);
      expect(files.length, text).toBe(1);
      expect(files[0], text).not.toBe(join(SHIPPED, entry!));
    }
  });

  for (const { start, loadsPhone } of [
    { start: '/', loadsPhone: false },
    { start: '/?device=android&consent=OBTAINED', loadsPhone: true },
  ]) {
    test(`a start at ${start} ${loadsPhone ? 'loads' : 'never loads'} the simulated phone's code`, async ({
      page,
    }) => {
      const scripts: Promise<string>[] = [];
      // Registered before goto to catch the first scripts. Bodies are kept as promises and awaited
      // together once the app has attached.
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.push(response.text());
      });
      await page.goto(start);
      await attached(page);
      const bodies = await Promise.all(scripts);
      for (const text of SIMULATED_PHONE_TEXTS) {
        expect(
          bodies.some((body) => body.includes(text)),
          text,
        ).toBe(loadsPhone);
      }
    });
  }

  test('the preview server forbids framing, as a web deployment must', async ({ request, baseURL }) => {
    for (const path of ['/', '/photogallery_1609937585_3f9ace1ef5/picture/2']) {
      const headers = (await request.get(`${baseURL}${path}`)).headers();
      expect(headers['content-security-policy'], path).toBe("frame-ancestors 'none'");
      expect(headers['x-frame-options'], path).toBe('DENY');
    }
  });
});
