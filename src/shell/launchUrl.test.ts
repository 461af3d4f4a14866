/*
 * Tests launchUrl against a fake launcher, then the browser launcher against a stubbed
 * window.open. The first group covers how the launcher's two answers become success or an error,
 * the second what reaches the browser and what is reported back.
 */
import type { UrlLauncher } from '../platform/urlLauncher/definitions';
import { webUrlLauncher } from '../platform/urlLauncher/web';
import { launchUrl } from './launchUrl';

const URL_ = 'https://quenbrook.example/';

function launcher(canOpen: boolean, opens: boolean) {
  const opened: string[] = [];
  const l: UrlLauncher = {
    canOpenUrl: async () => canOpen,
    // The comma expression records the URL first, then resolves to the preset result.
    openUrl: async (url) => (opened.push(url), opens),
  };
  return { l, opened };
}

describe('launchUrl', () => {
  it('opens the page when the launcher can', async () => {
    const { l, opened } = launcher(true, true);
    await launchUrl(l, URL_);
    expect(opened).toEqual([URL_]);
  });

  // In the first case opening would succeed, so the error must come from the canOpenUrl answer
  // alone.
  it.each([
    ['cannot open it', false, true],
    ['fails to open it', true, false],
  ])('fails with "Could not launch" when the launcher %s', async (_case, canOpen, opens) => {
    await expect(launchUrl(launcher(canOpen, opens).l, URL_)).rejects.toThrow(`Could not launch ${URL_}`);
  });
});

describe('the browser URL launcher', () => {
  it('opens a new tab cut off from the app', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await webUrlLauncher.openUrl(URL_)).toBe(true);
    // No 'noopener' feature is passed: with it window.open returns null even on success, which
    // would look like a blocked pop-up. The opener is cleared on the returned tab instead.
    expect(open).toHaveBeenCalledWith(URL_, '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports false when a pop-up blocker stops the tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webUrlLauncher.openUrl(URL_)).toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('never opens %j', async (url) => {
    const open = vi.spyOn(window, 'open');
    expect(await webUrlLauncher.canOpenUrl(url)).toBe(false);
    // openUrl is called directly here, so it has to refuse these itself and not rely on callers
    // asking canOpenUrl first.
    expect(await webUrlLauncher.openUrl(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
