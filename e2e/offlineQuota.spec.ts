import { expect, test, type Page } from '@playwright/test';
import { answerOutside, printed } from './support';

// Whether the app is kept for offline use depends on the storage the browser gives this site:
// About says which, and a browser that gives too little is told in one printed line.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ context }) => {
  await answerOutside(context);
});

async function overrideQuota(page: Page, bytes: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: bytes });
}

const offlineLine = (page: Page) => page.getByText(/^(Not a|A)vailable offline$/);

for (const { quota, text, line } of [
  { quota: 300 * 1024, text: 'Not available offline', line: true },
  { quota: undefined, text: 'Available offline', line: false },
]) {
  test(`with ${quota ? `a ${quota / 1024} KB` : 'the usual'} quota About says "${text}"`, async ({
    page,
  }) => {
    const lines = printed(page);
    // The quota is set for the site before its worker installs.
    await page.goto('/favicon.svg');
    if (quota) await overrideQuota(page, quota);
    await page.goto('/about');
    await expect(offlineLine(page)).toHaveText(text, { timeout: 20_000 });
    const told = lines.filter((l) => l.startsWith('The app could not be kept for offline use'));
    expect(told).toEqual(
      line ? ['The app could not be kept for offline use: its offline worker could not store it'] : [],
    );
  });
}
