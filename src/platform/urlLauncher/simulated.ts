import { simCall } from '../simulated/simLog';
import { isWebAddress, type UrlLauncher } from './definitions';
import { openInNewTab } from './web';

/** The simulated phone opens the page in a new tab, as the phone would in its browser. */
export const simulatedUrlLauncher: UrlLauncher = {
  async canOpenUrl(url) {
    await simCall('urlLauncher', 'canOpenUrl', { url });
    return isWebAddress(url);
  },
  async openUrl(url) {
    await simCall('urlLauncher', 'openUrl', { url });
    return openInNewTab(url);
  },
};
