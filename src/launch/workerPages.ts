// Which cached page the offline worker answers a navigation with, as its routes pick it: "/" and
// the deep links of the app get its index page, a prerendered screen's address gets its own page.

// The worker's navigation fallback leaves these to the network (vite.config.ts).
const NOT_PAGES = /^\/(downloaded_assets|thumbs|icons|bench-floor)\//;

/** The page a navigation to `pathname` is answered with, among the `listed` pages; none for files. */
export function pageFor(pathname: string, listed: Record<string, string>): string | undefined {
  if (pathname === '/') return '/index.html';
  if (listed[pathname]) return pathname;
  if (listed[`${pathname}.html`]) return `${pathname}.html`;
  if (NOT_PAGES.test(pathname) || /\.[^/]*$/.test(pathname)) return undefined;
  return '/index.html';
}
