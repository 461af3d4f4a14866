import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { crashBaseURL, E2E_CRASH_INGEST_HOST } from './crashBuild';
import { originalPosition, type RawSourceMap } from './sourceMap';
import { answerOutside, attached, sim } from './support';

// A crash report's frames, read back through the source maps the build keeps outside its output,
// name the function that threw: its file and its line.
test.use({ baseURL: crashBaseURL });

interface Frame {
  filename?: string;
  lineno?: number;
  colno?: number;
}

const FAULTS = 'src/platform/simulated/faults.tsx';
/** The line of `text` in the faults source, 1-based. */
const lineOf = (text: string) =>
  readFileSync(FAULTS, 'utf8')
    .split('\n')
    .findIndex((l) => l.includes(text)) + 1;

for (const { kind, thrower } of [
  // raiseFault's timer callback, in the entry chunk (the one with the preload list in front).
  { kind: 'timer', thrower: 'throw new SimulatedFault(text);' },
  // The fault point's click handler.
  { kind: 'handler', thrower: 'throw new SimulatedFault(handlerFault);' },
]) {
  test(`the frame that threw in a ${kind} decodes to its own file and line`, async ({ page }) => {
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    const frames: Frame[][] = [];
    await answerOutside(page.context());
    await page.context().route(
      (url) => url.hostname === E2E_CRASH_INGEST_HOST,
      (route) => {
        const lines = (route.request().postData() ?? '').split('\n').filter((line) => line !== '');
        for (let i = 1; i + 1 < lines.length; i += 2) {
          if ((JSON.parse(lines[i]) as { type?: string }).type !== 'event') continue;
          const event = JSON.parse(lines[i + 1]) as {
            exception?: { values?: { stacktrace?: { frames?: Frame[] } }[] };
          };
          frames.push(event.exception?.values?.[0]?.stacktrace?.frames ?? []);
        }
        return route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
      },
    );
    await page.goto('/?device=android&consent=OBTAINED');
    await attached(page);
    await sim(page, 'fault', kind, `e2e ${kind}`);
    await expect.poll(() => frames.length).toBe(1);

    // The innermost frame comes last.
    const top = frames[0].at(-1)!;
    // The SDK names a file of the app by its path on the site.
    const file = new URL(top.filename!, crashBaseURL).pathname;
    expect(file).toMatch(/^\/assets\/index-[^/]+\.js$/);
    const map = JSON.parse(readFileSync(`dist-crash-maps${file}.map`, 'utf8')) as RawSourceMap;
    const position = originalPosition(map, top.lineno!, top.colno!);
    expect(position?.source).toMatch(new RegExp(`(^|/)${FAULTS.replace(/\./g, '\\.')}$`));
    expect(position?.line).toBe(lineOf(thrower));
  });
}
