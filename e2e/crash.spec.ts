import { expect, test, type Page, type Request } from '@playwright/test';
import { crashBaseURL, E2E_CRASH_INGEST_HOST, E2E_CRASH_PUBLIC_KEY } from './crashBuild';
import { answerOutside, attached } from './support';

test.use({ baseURL: crashBaseURL });

interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: {
    values?: { type?: string; value?: string; mechanism?: { type?: string; handled?: boolean } }[];
  };
}

/** The event items of one envelope body: a header line, then an item header and payload per item. */
function eventsOf(body: string): SentEvent[] {
  const lines = body.split('\n').filter((line) => line !== '');
  const events: SentEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if ((JSON.parse(lines[i]) as { type?: string }).type === 'event') events.push(JSON.parse(lines[i + 1]));
  }
  return events;
}

/** Answers the ingest host (and every other outside host) and keeps what reaches the ingest. */
async function keepIngest(page: Page): Promise<Request[]> {
  const ingest: Request[] = [];
  await answerOutside(page.context());
  await page.context().route(
    (url) => url.hostname === E2E_CRASH_INGEST_HOST,
    (route) => {
      ingest.push(route.request());
      return route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json',
        body: '{}',
      });
    },
  );
  return ingest;
}

function errorValues(ingest: Request[]): string[] {
  return ingest
    .flatMap((request) => eventsOf(request.postData() ?? ''))
    .map((e) => e.exception?.values?.[0]?.value ?? '');
}

const tiles = (page: Page) => page.getByTestId('dashboard-tile');

test.describe('crash reports (build with a test DSN)', () => {
  const ON_ERROR = 'auto.browser.global_handlers.onerror';
  const ON_REJECTION = 'auto.browser.global_handlers.onunhandledrejection';
  // How to raise it, and the mechanism the report carries: the SDK's own global handlers' names.
  const uncaught: [string, (page: Page, message: string) => Promise<void>, string][] = [
    [
      'thrown in a timer',
      (page, message) =>
        page.evaluate(
          (text) =>
            void setTimeout(() => {
              throw new Error(text);
            }),
          message,
        ),
      ON_ERROR,
    ],
    [
      'thrown in an event handler',
      (page, message) =>
        page.evaluate((text) => {
          const button = document.createElement('button');
          button.addEventListener('click', () => {
            throw new Error(text);
          });
          button.click();
        }, message),
      ON_ERROR,
    ],
    [
      // No error object: the SDK cannot mark it as already reported, so a second handler would show.
      'thrown as a bare text',
      (page, message) =>
        page.evaluate(
          (text) =>
            void setTimeout(() => {
              throw text;
            }),
          message,
        ),
      ON_ERROR,
    ],
    [
      'a rejected promise nobody awaits',
      (page, message) => page.evaluate((text) => void Promise.reject(new Error(text)), message),
      ON_REJECTION,
    ],
  ];

  for (const [kind, raise, mechanism] of uncaught) {
    test(`an uncaught error ${kind} sends exactly one envelope, unhandled, with the release, user and tags`, async ({
      page,
    }) => {
      // Every report falls inside the one-in-ten sample.
      await page.addInitScript(() => {
        Math.random = () => 0.05;
      });
      const ingest = await keepIngest(page);
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.goto('/');
      await expect(tiles(page)).toHaveCount(6);
      // The prerendered page shows before the app's code runs; the reporter starts with it.
      await attached(page);

      await raise(page, `e2e ${kind}`);
      await expect.poll(() => errorValues(ingest)).toEqual([`e2e ${kind}`]);
      // A second, later error shows that nothing else was on its way for the first.
      await raise(page, 'e2e sentinel');
      await expect.poll(() => errorValues(ingest)).toEqual([`e2e ${kind}`, 'e2e sentinel']);
      expect(ingest).toHaveLength(2);

      const [request] = ingest;
      expect(new URL(request.url()).pathname).toBe('/api/4242/envelope/');
      const [event] = eventsOf(request.postData() ?? '');
      expect(event.release).toBe('morvelin.corvanta+3050+3051@2.7.1');
      expect(event.user?.id).toBe('48213');
      expect(event.tags).toMatchObject({
        builderVersion: '2.7.1',
        appId: 'morvelin.corvanta',
        appVersion: '3050',
        versionCode: '3051',
      });
      expect(event.tags).not.toHaveProperty('activity');
      // Unhandled, so the crash service counts it as a crash.
      expect(event.exception?.values?.[0]?.mechanism).toMatchObject({ type: mechanism, handled: false });
      expect(lines).toContainEqual(
        expect.stringMatching(new RegExp(`^Uncaught error: (Error: )?e2e ${kind}$`)),
      );
      expect(lines.join('\n')).not.toContain(E2E_CRASH_PUBLIC_KEY);

      // The app keeps working.
      await tiles(page).first().click();
      await expect(page).toHaveURL(/\/photogallery_/);
    });
  }

  test('a report outside the sample is not sent', async ({ page }) => {
    await page.addInitScript(() => {
      Math.random = () => 0.5;
    });
    const ingest = await keepIngest(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(6);
    // As above: the reporter starts with the app, after the prerendered page has shown.
    await attached(page);

    await page.evaluate(() => void Promise.reject(new Error('e2e dropped')));
    await expect.poll(() => lines).toContain('Uncaught error: Error: e2e dropped');
    // The capture has had time to reach the transport; nothing did.
    await page.waitForTimeout(500);
    expect(ingest).toHaveLength(0);
  });
});
