// The bench's server tags every <img> of the pages it serves with `elementtiming`, so the Element
// Timing API reports their paint with no script in the page watching the markup arrive. Only
// requests from the bench's own browser sessions (they carry its cookie) are changed: Lighthouse,
// and any other client, gets the pages as built.
import { ORIGIN } from './setup.mjs';

export const PROBE_COOKIE = 'corvanta-bench-probe';

export const probeCookie = () => ({ name: PROBE_COOKIE, value: '1', url: ORIGIN });

/** `html` with `elementtiming="bench"` on every <img> that has no such attribute yet. */
export function tagImages(html) {
  return html.replace(/<img\b(?![^>]*\selementtiming=)/gi, '<img elementtiming="bench"');
}

const wantsTags = (req) =>
  (req.method === 'GET' || req.method === 'HEAD') &&
  (req.headers.cookie ?? '').split(/;\s*/).includes(`${PROBE_COOKIE}=1`);

/**
 * A `vite preview` plugin: HTML answers to the bench's sessions are buffered and tagged before
 * they are sent (whatever middleware wrote them), the same for the app's pages and the floors.
 */
export function probeTagsPlugin() {
  return {
    name: 'bench-probe-tags',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!wantsTags(req)) return next();
        // The server compresses what it can; a page to tag is asked for as it is (both sides alike).
        if (req.headers.accept?.includes('text/html')) delete req.headers['accept-encoding'];
        const chunks = [];
        let isHtml = null;
        const html = () => {
          isHtml ??= /text\/html/i.test(String(res.getHeader('content-type') ?? ''));
          return isHtml && !res.getHeader('content-encoding');
        };
        const { writeHead, write, end } = res;
        res.writeHead = function (status, ...rest) {
          const headers = rest.find((r) => r && typeof r === 'object');
          if (headers) for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
          if (html()) res.removeHeader('content-length');
          return writeHead.call(this, status, ...rest.filter((r) => typeof r !== 'object'));
        };
        res.write = function (chunk, ...rest) {
          if (!html()) return write.call(this, chunk, ...rest);
          chunks.push(Buffer.from(chunk));
          return true;
        };
        res.end = function (chunk, ...rest) {
          if (!html()) return end.call(this, chunk, ...rest);
          if (chunk && typeof chunk !== 'function') chunks.push(Buffer.from(chunk));
          const body = Buffer.from(tagImages(Buffer.concat(chunks).toString('utf8')));
          if (!res.headersSent) res.setHeader('content-length', body.length);
          return end.call(this, req.method === 'HEAD' ? undefined : body);
        };
        next();
      });
    },
  };
}
