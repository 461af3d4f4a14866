// The page's Content-Security-Policy, written into index.html at build time as a <meta> element
// (the Capacitor WebView has no server to send it as a header). The outside hosts come from the
// deployment settings, so the policy allows exactly the servers this build talks to.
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
 * The policy. No 'unsafe-eval' and no inline script: every script is a file of this origin.
 * Styles need 'unsafe-inline': MUI styles through emotion, which writes <style> elements at run
 * time that a static page can give neither a hash nor a per-response nonce.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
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

/**
 * Writes the policy into the built index.html, right after its charset. The settings are checked
 * for the dev server too (an outside host that is not https fails at once), but the dev server's
 * page gets no policy: Vite's client and React's refresh preamble are inline scripts.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      const settings = readSettings(config.env);
      checkSettings(settings);
      policy = contentSecurityPolicy(settings);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.server) return html;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        const charset = /<meta charset=[^>]*>/i;
        return charset.test(html)
          ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>${meta}`);
      },
    },
  };
}
