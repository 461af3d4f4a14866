// The page's Content-Security-Policy, written into index.html at build time as a <meta> element
// (the Capacitor WebView has no server to send it as a header). The outside hosts come from the
// deployment settings, so the policy allows exactly the servers this build talks to.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { probeUrlOf, readSettings, type Settings } from '../src/generated/deploymentSettings.ts';

function httpsOrigin(name: string, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: ${JSON.stringify(address)}`);
  }
  if (url.protocol !== 'https:') throw new Error(`${name} must be an https address, not ${url.protocol}`);
  // The serialised origin holds only scheme, host and port: nothing that could end a directive.
  return url.origin;
}

/** The host of the reporting server's address; the build stops on one that has none. */
function hostOf(address: string): string {
  const name = 'VITE_REPORTING_SERVER_URL';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: ${JSON.stringify(address)}`);
  }
  if (url.hostname === '') throw new Error(`${name} names no host: ${JSON.stringify(address)}`);
  return url.hostname;
}

/** The origins the app connects to besides its own: reporting server, crash ingest, probe host. */
export function outsideOrigins(settings: Settings): string[] {
  const origins: string[] = [];
  // Each only when set: the app asks no server it has not been given.
  if (settings.reportingServerUrl !== '') {
    // The client always speaks https to the host of the setting, whatever its scheme and port.
    origins.push(httpsOrigin('VITE_REPORTING_SERVER_URL', `https://${hostOf(settings.reportingServerUrl)}`));
  }
  if (settings.crashReportDsn !== '') {
    origins.push(httpsOrigin('VITE_CRASH_REPORT_DSN', settings.crashReportDsn));
  }
  if (settings.connectivityProbeHost !== '') {
    origins.push(httpsOrigin('VITE_CONNECTIVITY_PROBE_HOST', probeUrlOf(settings.connectivityProbeHost)));
  }
  return [...new Set(origins)];
}

/**
 * Stops the build on a setting the app must not use: every outside address is https. The
 * developer's page is opened from the About page, so `javascript:` there would run in the app.
 */
export function checkSettings(settings: Settings): void {
  outsideOrigins(settings);
  httpsOrigin('VITE_DEVELOPER_URL', settings.developerUrl);
}

/**
 * The policy. No 'unsafe-eval', and no inline script but the page's own, each allowed by its hash
 * (`scriptHashes`, from inlineScriptHashes). Styles need 'unsafe-inline': MUI styles through
 * emotion, which writes <style> elements at run time that a static page can give neither a hash
 * nor a per-response nonce.
 */
export function contentSecurityPolicy(settings: Settings, scriptHashes: readonly string[] = []): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...outsideOrigins(settings)],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** A <script> element without a src: its text runs in the page. */
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The CSP source of each inline script of a page, `'sha256-…'` of its exact text, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text!, 'utf8').digest('base64')}'`,
  );
  return [...new Set(hashes)];
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/i;

/**
 * Writes the policy into a built page, right after its charset, allowing exactly that page's
 * inline scripts; a page that has it already gets it anew (a static page built from index.html
 * may carry other inline scripts than it).
 */
export function withPolicy(html: string, settings: Settings): string {
  const policy = contentSecurityPolicy(settings, inlineScriptHashes(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  if (POLICY_META.test(html)) return html.replace(POLICY_META, () => meta);
  const charset = /<meta charset=[^>]*>/i;
  return charset.test(html)
    ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
    : html.replace(/<head>/i, `<head>${meta}`);
}

/**
 * Writes the policy into the built index.html, right after its charset. The settings are checked
 * for the dev server too (an outside host that is not https fails at once), but the dev server's
 * page gets no policy: Vite's client and React's refresh preamble are inline scripts.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let settings: Settings;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      settings = readSettings(config.env);
      checkSettings(settings);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.server) return html;
        return withPolicy(html, settings);
      },
    },
  };
}
