/*
 * Opens web pages through Capacitor's AppLauncher; an address that is not http or https answers
 * false without reaching the plugin.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { isWebAddress, type UrlLauncher } from './definitions';

export const nativeUrlLauncher: UrlLauncher = {
  async canOpenUrl(url) {
    if (!isWebAddress(url)) return false;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
  async openUrl(url) {
    if (!isWebAddress(url)) return false;
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};
