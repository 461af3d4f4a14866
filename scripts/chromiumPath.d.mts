// Types of the browser lookup, for playwright.config.ts.

/** CHROMIUM_PATH, else the first Chromium on PATH; throws when there is none. */
export function chromiumPath(): string;
