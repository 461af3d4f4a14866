import type { UrlLauncher } from '../platform/urlLauncher/definitions';

/** Opens `url` outside the app, or fails with "Could not launch <url>" when the launcher can't. */
export async function launchUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if ((await launcher.canOpenUrl(url)) && (await launcher.openUrl(url))) return;
  throw new Error(`Could not launch ${url}`);
}
