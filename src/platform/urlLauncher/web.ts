import { isWebAddress, type UrlLauncher } from './definitions';

/** Opens a new tab. The opener link is cut so the opened page cannot reach back into the app. */
export function openInNewTab(url: string): boolean {
  if (!isWebAddress(url)) return false;
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

export const webUrlLauncher: UrlLauncher = {
  async canOpenUrl(url) {
    return isWebAddress(url);
  },
  async openUrl(url) {
    return openInNewTab(url);
  },
};
