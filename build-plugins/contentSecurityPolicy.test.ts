// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { IndexHtmlTransformContext, IndexHtmlTransformHook, ResolvedConfig } from 'vite';
import { readSettings, type SettingsEnv } from '../src/generated/deploymentSettings';
import { createHash } from 'node:crypto';
import {
  checkSettings,
  contentSecurityPolicy,
  contentSecurityPolicyMeta,
  inlineScriptHashes,
  withPolicy,
} from './contentSecurityPolicy';

/**
 * Turns a policy string back into an object from directive name to its list of sources, so a test
 * compares directives by name and not by their place in the string, while the order of the sources
 * within one still counts. "img-src 'self' data: blob:" becomes the key img-src with the three
 * values 'self', data: and blob:.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }),
  );
/**
 * Passes no script hashes, so script-src holds 'self' alone here; the hashes of inline scripts are
 * tested through withPolicy further down.
 */
const policyFor = (env: SettingsEnv) => directives(contentSecurityPolicy(readSettings(env)));

describe('content security policy', () => {
  // Compares the whole object, so a directive that is added, dropped or widened fails here even
  // when no other test names it.
  test('default settings: scripts and styles of our own, no outside host, no eval', () => {
    const policy = policyFor({});
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'"],
      'worker-src': ["'self'", 'blob:'],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  // The last column is what follows 'self' in connect-src, in the order outsideOrigins adds it:
  // reporting server, crash ingest, probe host. A DSN goes through url.origin, which drops the key
  // and the path but keeps port 8443. The reporting server is cut down to its hostname first and
  // then given https, so its http scheme and port 8080 both go.
  test.each<[string, SettingsEnv, string[]]>([
    [
      'the crash ingest comes from the DSN, without its key',
      { VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@crash.example.test:8443/42' },
      ['https://crash.example.test:8443'],
    ],
    [
      'the reporting server is spoken to over https on its host alone',
      { VITE_REPORTING_SERVER_URL: 'http://reports.example.test:8080/base/?x=1' },
      ['https://reports.example.test'],
    ],
    [
      'a bare probe host',
      { VITE_CONNECTIVITY_PROBE_HOST: 'probe.example.test' },
      ['https://probe.example.test'],
    ],
    [
      'text after the host cannot add a directive',
      { VITE_CONNECTIVITY_PROBE_HOST: "https://probe.example.test/;script-src 'unsafe-eval'" },
      ['https://probe.example.test'],
    ],
    [
      'all three set',
      {
        VITE_REPORTING_SERVER_URL: 'https://reports.example.test',
        VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@crash.example.test/42',
        VITE_CONNECTIVITY_PROBE_HOST: 'https://probe.example.test',
      },
      ['https://reports.example.test', 'https://crash.example.test', 'https://probe.example.test'],
    ],
  ])('%s', (_name, env, outside) => {
    // An exact list also catches injected text: had the path of the probe host come through, its
    // pieces would show up here as further sources.
    expect(policyFor(env)['connect-src']).toEqual(["'self'", ...outside]);
  });

  test.each<[string, SettingsEnv, RegExp]>([
    [
      'a probe host over http',
      { VITE_CONNECTIVITY_PROBE_HOST: 'http://probe.example.test' },
      /PROBE_HOST must be an https address/,
    ],
    [
      'a DSN over http',
      { VITE_CRASH_REPORT_DSN: 'http://key@crash.example.test/1' },
      /DSN must be an https address/,
    ],
    ['a DSN that is no address', { VITE_CRASH_REPORT_DSN: 'not a dsn' }, /DSN is not an address/],
    [
      'a reporting server that is no address',
      { VITE_REPORTING_SERVER_URL: 'reports' },
      /^VITE_REPORTING_SERVER_URL is not an address: "reports"$/,
    ],
    [
      'a reporting server address without a host',
      { VITE_REPORTING_SERVER_URL: 'mailto:reports@example.test' },
      /^VITE_REPORTING_SERVER_URL names no host: "mailto:reports@example.test"$/,
    ],
  ])('refuses %s', (_name, env, message) => {
    expect(() => contentSecurityPolicy(readSettings(env))).toThrow(message);
  });

  // The developer page appears in no directive, so contentSecurityPolicy never looks at it; only
  // checkSettings does, which the plugin runs in configResolved. A javascript: address is a valid
  // URL and is stopped by its scheme, while a bare host has no scheme and already fails to parse.
  test.each<[string, RegExp]>([
    ['javascript:alert(document.domain)', /DEVELOPER_URL must be an https address, not javascript:/],
    ['http://quenbrook.example.test', /DEVELOPER_URL must be an https address, not http:/],
    ['quenbrook.example.test', /DEVELOPER_URL is not an address/],
  ])('the build stops on a developer page %s', (address, message) => {
    // The hook is called by hand with a config that holds only env, the one field it reads.
    const plugin = contentSecurityPolicyMeta();
    const resolve = () =>
      (plugin.configResolved as (config: ResolvedConfig) => void)({
        env: { VITE_DEVELOPER_URL: address },
      } as unknown as ResolvedConfig);
    // The https address is the counterpart: with it the same check passes, so the refusal above is
    // down to the address and not to the other settings.
    expect(resolve).toThrow(message);
    expect(() =>
      checkSettings(readSettings({ VITE_DEVELOPER_URL: 'https://quenbrook.example.test/me' })),
    ).not.toThrow();
  });
});

describe('the policy in index.html', () => {
  const html = '<html><head>\n    <meta charset="UTF-8" />\n    <title>Corvanta</title></head></html>';

  // Runs the hooks in the order the plugin needs: configResolved fills the settings that the
  // transform handler then reads. A context without a server stands for a build, one with a server
  // for the dev server.
  function transform(context: Partial<IndexHtmlTransformContext>) {
    const plugin = contentSecurityPolicyMeta();
    (plugin.configResolved as (config: ResolvedConfig) => void)({ env: {} } as unknown as ResolvedConfig);
    const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
    return hook.handler.call({} as never, html, {
      path: '/index.html',
      filename: 'index.html',
      ...context,
    } as IndexHtmlTransformContext);
  }

  // The pattern takes the content up to the next double quote, so an unescaped quote inside the
  // policy would break the match.
  test('the build gets it right after the charset, before anything it governs', () => {
    const out = String(transform({}));
    expect(out).toMatch(
      /<meta charset="UTF-8" \/>\n\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]+" \/>\n\s*<title>/,
    );
  });

  test('the dev server page gets none', () => {
    expect(transform({ server: {} as IndexHtmlTransformContext['server'] })).toBe(html);
  });
});

describe("a page's inline scripts", () => {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  // Expects exactly one policy element, then undoes escapeAttribute in reverse: &quot; first and
  // &amp; last. The other way round, an escaped "&amp;quot;" would be decoded twice and end up as
  // a plain quote.
  const scriptSrc = (html: string) => {
    const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/g)];
    expect(metas).toHaveLength(1);
    return directives(metas[0]![1]!.replace(/&quot;/g, '"').replace(/&amp;/g, '&'))['script-src'];
  };
  const page = (head: string, body = '') =>
    `<html><head>\n<meta charset="UTF-8" />\n<title>t</title>${head}</head><body>${body}</body></html>`;
  const capture = "(function(){document.addEventListener('click',()=>{},!0)})();";
  // Holds an ampersand and quotes on purpose: the hash is taken over the raw script text, while
  // the attribute that carries the policy is escaped.
  const other = 'window.x = "a & b";';

  test.each<[string, string, string[]]>([
    ['none: files of our own only', page('<script defer src="/guard.js"></script>'), ["'self'"]],
    ['one, by the hash of its exact text', page(`<script>${capture}</script>`), ["'self'", hash(capture)]],
    [
      'each of several, in the head and the body, whatever its attributes; never a file',
      page(
        `<script>${capture}</script><script type="module" src="/a.js"></script>`,
        `<script id="s">${other}</script>`,
      ),
      ["'self'", hash(capture), hash(other)],
    ],
    [
      'the same text twice, once',
      page(`<script>${capture}</script><script>${capture}</script>`),
      ["'self'", hash(capture)],
    ],
  ])('%s', (_name, html, expected) => {
    // The expected list starts with 'self', which is no hash, so it is cut off here; the next line
    // checks the full list in the finished page.
    expect(inlineScriptHashes(html)).toEqual(expected.slice(1));
    expect(scriptSrc(withPolicy(html, readSettings({})))).toEqual(expected);
  });

  // The template's policy knows only the hash of the first script. Once another script is added to
  // the body, the old policy would block it, so the second withPolicy call has to hash the page
  // again and replace the element. The unchanged index shows that it stays where it was.
  test("a static page built from index.html gets the policy of its own scripts, in the template's place", () => {
    const template = withPolicy(page(`<script>${capture}</script>`), readSettings({}));
    const built = template.replace('</body>', `<script>${other}</script></body>`);
    const secured = withPolicy(built, readSettings({}));
    expect(scriptSrc(secured)).toEqual(["'self'", hash(capture), hash(other)]);
    expect(secured.indexOf('Content-Security-Policy')).toBe(template.indexOf('Content-Security-Policy'));
  });
});
