/** Opens web pages in the default browser. */
export interface UrlLauncher {
  /** True when `url` is a web address (http or https) that this platform can open. */
  canOpenUrl(url: string): Promise<boolean>;
  /**
   * Opens `url` outside the app. Resolves false when it could not be opened (not a web address,
   * the platform refused, a pop-up blocker stopped it).
   */
  openUrl(url: string): Promise<boolean>;
}

/** Only plain web pages are ever launched: no script, file or intent addresses. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}
