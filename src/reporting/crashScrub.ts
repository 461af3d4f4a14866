// What a crash report may carry of the app's printed lines: masked keys and signatures, short texts.
import type { Breadcrumb } from '@sentry/react';
import type { AppConfig } from '../core/config';
import { shorten } from '../lib/log';

/** Breadcrumbs a report carries (the newest), and how much of each text they keep. */
export const MAX_BREADCRUMBS = 100;
export const BREADCRUMB_TEXT_LIMIT = 1024;

const MASK = '[masked]';
// The app key ("a") and the signature ("_s") in a reporting address, wherever it is printed.
const SECRET_QUERY = /([?&](?:a|_s)=)[^&#\s"']*/g;

/** The values of `config` that must never leave in a report: keys of every outside service. */
export function secretsOf(config: AppConfig): string[] {
  let dsnKey = '';
  try {
    dsnKey = config.crashReport.dsn ? new URL(config.crashReport.dsn).username : '';
  } catch {
    // not a usable DSN: reporting stays off anyway
  }
  const { appKey, signingKey } = config.reportingServer;
  return [appKey, signingKey, config.flurryAndroidKey, config.flurryIosKey, dsnKey].filter(
    (secret) => secret.length >= 4,
  );
}

function scrubText(text: string, secrets: readonly string[]): string {
  let out = text.replace(SECRET_QUERY, `$1${MASK}`);
  for (const secret of secrets) out = out.split(secret).join(MASK);
  return shorten(out, BREADCRUMB_TEXT_LIMIT);
}

function scrubValue(value: unknown, secrets: readonly string[]): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (value === null || typeof value !== 'object') return value;
  // Console breadcrumbs keep the printed arguments; objects among them go as their masked text.
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return scrubText(text, secrets);
}

/**
 * Before-breadcrumb hook: every printed line becomes a breadcrumb, and a report carries the last
 * of them. Keys and signatures are masked and each text is cut to about a kilobyte, so neither a
 * secret nor an outsized server reply rides along with a crash report.
 */
export function scrubBreadcrumb(breadcrumb: Breadcrumb, secrets: readonly string[]): Breadcrumb {
  const scrubbed: Breadcrumb = { ...breadcrumb };
  if (typeof breadcrumb.message === 'string') scrubbed.message = scrubText(breadcrumb.message, secrets);
  if (breadcrumb.data) {
    // A console breadcrumb's arguments repeat its message; the message alone is kept.
    const entries = Object.entries(breadcrumb.data).filter(
      ([key]) => !(breadcrumb.category === 'console' && key === 'arguments'),
    );
    scrubbed.data = Object.fromEntries(
      entries.map(([key, value]) => [
        key,
        Array.isArray(value) ? value.map((item) => scrubValue(item, secrets)) : scrubValue(value, secrets),
      ]),
    );
  }
  return scrubbed;
}
