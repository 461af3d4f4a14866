// What the benchmark injects into every page (app and floor alike), and the Node side that reads it.
// Paint times come from the Element Timing API. An image is reported only when it carries an
// `elementtiming` attribute: the bench's server adds it to every <img> of the pages it serves
// (probeTags.mjs), and images made later by script get it as they are created. So the probe's cost
// grows with the images a page makes, not with every node it parses, and is the same on both sides.

import { probeCookie } from './probeTags.mjs';

// `observeDocument`: tag images from a document-wide MutationObserver instead, as the probe once
// did; kept only so that `probe-cost.mjs` can show what that cost.
const PROBE = ({ observeDocument = false } = {}) => {
  if (window.__bench) return;
  const paints = new WeakMap();
  const tag = (img) => {
    if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'bench');
  };
  if (observeDocument) {
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          if (node.tagName === 'IMG') tag(node);
          else for (const img of node.getElementsByTagName('img')) tag(img);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, options) {
    const element = create.call(this, name, options);
    if (element.localName === 'img') tag(element);
    return element;
  };
  // When the launch status leaves the page (the root has attached), to a frame: the first screen's
  // code is what the page asked for until then. A static page has none, and the watch ends.
  let launchSeen = false;
  const started = performance.now();
  const watchAttach = () => {
    const launch = document.getElementById('launch');
    launchSeen ||= launch !== null;
    if (launchSeen && launch === null) {
      window.__benchAttachedAt = performance.now();
      pingUntilQuiet();
    } else if (performance.now() - started < 30_000) requestAnimationFrame(watchAttach);
  };
  requestAnimationFrame(watchAttach);
  // Usable: from the root attached, the first moment after which a task posted to the page's
  // thread runs within a frame for QUIET_MS on end, so a tap then is acted on within a frame.
  const FRAME_MS = 1000 / 60;
  const QUIET_MS = 100;
  const pingUntilQuiet = () => {
    const channel = new MessageChannel();
    let quietSince = null;
    let sent = 0;
    const ping = () => {
      sent = performance.now();
      channel.port2.postMessage(0);
    };
    channel.port1.onmessage = () => {
      const now = performance.now();
      if (now - sent > FRAME_MS) quietSince = null;
      else quietSince ??= sent;
      if (quietSince !== null && now - quietSince >= QUIET_MS) {
        window.__benchUsableAt = performance.timeOrigin + quietSince;
        channel.port1.close();
      } else if (now - started < 60_000) ping();
    };
    ping();
  };
  // Input to next paint (Event Timing), the longest entry of each interaction. Interactions under
  // the API's 16 ms threshold report nothing.
  const interactions = new Map();
  const inputs = [];
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, (event) => inputs.push(performance.timeOrigin + event.timeStamp), true);
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        const seen = interactions.get(e.interactionId);
        if (!seen || e.duration > seen.duration)
          interactions.set(e.interactionId, {
            name: e.name,
            start: performance.timeOrigin + e.startTime,
            duration: e.duration,
          });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // No Event Timing: the interaction figures say so.
  }
  let longestTask = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No Long Tasks API: the figure reads 0.
  }
  // Frames drawn while `frames.start()` … `stop()`: every animation frame's time, and how many
  // frame intervals passed without one.
  let frameTimes = null;
  const countFrames = (t) => {
    if (!frameTimes) return;
    frameTimes.push(t);
    requestAnimationFrame(countFrames);
  };
  // Preact makes its elements with createElementNS.
  const createNS = Document.prototype.createElementNS;
  Document.prototype.createElementNS = function (namespace, name, options) {
    const element = createNS.call(this, namespace, name, options);
    if (element.localName === 'img') tag(element);
    return element;
  };
  const NativeImage = window.Image;
  const TaggedImage = function Image(width, height) {
    const img = new NativeImage(width, height);
    tag(img);
    return img;
  };
  TaggedImage.prototype = NativeImage.prototype;
  window.Image = TaggedImage;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'image-paint' || !entry.element) continue;
      const time = performance.timeOrigin + (entry.renderTime || entry.loadTime);
      // An image moved in the document (the viewer's pager adopts the picture already on show)
      // is reported again when it is painted at its new place: the person saw it at the first.
      // A new source is a new picture.
      if (paints.get(entry.element)?.url !== entry.url) paints.set(entry.element, { url: entry.url, time });
      // The early-tap figure waits for this (a CDP binding, present only in those sessions).
      window.__benchPaint?.(JSON.stringify({ url: entry.url, time }));
    }
  }).observe({ type: 'element', buffered: true });
  // When the address changed to each path (the app's navigations go through the history API).
  const addresses = new Map();
  const noteAddress = () => {
    if (!addresses.has(location.pathname))
      addresses.set(location.pathname, performance.timeOrigin + performance.now());
  };
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name];
    history[name] = function (...args) {
      const result = original.apply(this, args);
      noteAddress();
      return result;
    };
  }
  addEventListener('popstate', noteAddress);
  addEventListener(
    'pointerdown',
    (event) => {
      sessionStorage.setItem('__benchTap', String(performance.timeOrigin + event.timeStamp));
      // When the page's main thread got to it: later than the tap while the page is busy.
      sessionStorage.setItem('__benchTapSeen', String(performance.timeOrigin + performance.now()));
      // What the tap landed on: the picture under it, for the early-tap figure's check.
      const img = event.target.closest?.('img') ?? event.target.querySelector?.('img');
      sessionStorage.setItem('__benchTapOn', img ? img.currentSrc || img.src : '');
    },
    true,
  );

  // When the last key went down, on the page's clock (the search figures start there).
  addEventListener(
    'keydown',
    (event) => {
      window.__benchKey = performance.timeOrigin + event.timeStamp;
    },
    true,
  );

  const inViewport = (el) => {
    const r = el.getBoundingClientRect();
    if (
      r.width === 0 ||
      r.height === 0 ||
      r.bottom <= 0 ||
      r.right <= 0 ||
      r.top >= innerHeight ||
      r.left >= innerWidth
    ) {
      return false;
    }
    // Hidden behind another screen (a page transition, a closed drawer) does not count as shown.
    const hit = document.elementFromPoint(
      Math.min(Math.max(r.x + r.width / 2, 0), innerWidth - 1),
      Math.min(Math.max(r.y + r.height / 2, 0), innerHeight - 1),
    );
    return (
      hit === null || hit === el || el.contains(hit) || hit.contains(el) || !hit.closest('img, [role=dialog]')
    );
  };
  window.__bench = {
    /** Images in the viewport whose URL matches `pattern`, with their paint time once painted. */
    visible(pattern, anywhere = false) {
      const re = new RegExp(pattern);
      const out = [];
      for (const img of document.images) {
        const src = img.currentSrc || img.src;
        if (!re.test(src) || !(anywhere ? img.isConnected : inViewport(img))) continue;
        const paint = paints.get(img);
        const r = img.getBoundingClientRect();
        out.push({
          src,
          alt: img.alt,
          painted: Boolean(paint && paint.url === src && img.complete && img.naturalWidth > 0),
          time: paint ? paint.time : null,
          rect: { x: r.x, y: r.y, width: r.width, height: r.height },
        });
      }
      return out;
    },
    lastTap: () => Number(sessionStorage.getItem('__benchTap') ?? NaN),
    lastKey: () => window.__benchKey ?? NaN,
    lastTapOn: () => sessionStorage.getItem('__benchTapOn'),
    lastTapSeen: () => Number(sessionStorage.getItem('__benchTapSeen') ?? NaN),
    /** When the address became `path` through the history API (null if it did not, or not yet). */
    pushed: (path) => addresses.get(path) ?? null,
    /** Images in the document the probe cannot time (no `elementtiming`): a hole in the figures. */
    untagged: () => [...document.images].filter((img) => !img.hasAttribute('elementtiming')).length,
    /** The input (pointer down or key down) times seen so far. */
    inputs: () => [...inputs],
    /** Input to next paint of the interaction whose first event came at `since` or later (ms), or null. */
    interactionAfter(since) {
      const found = [...interactions.values()].filter((i) => i.start >= since - 1);
      return found.length ? Math.max(...found.map((i) => i.duration)) : null;
    },
    /** The hydration pass, as the app measures it (ms), or null. */
    hydration: () => performance.getEntriesByName('corvanta:hydrate')[0]?.duration ?? null,
    longestTask: () => longestTask,
    usableAt: () => window.__benchUsableAt ?? null,
    frames: {
      start() {
        frameTimes = [];
        requestAnimationFrame(countFrames);
      },
      stop() {
        const times = frameTimes ?? [];
        frameTimes = null;
        let dropped = 0;
        for (let i = 1; i < times.length; i++) {
          dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / FRAME_MS) - 1);
        }
        const drawn = Math.max(0, times.length - 1);
        return { drawn, dropped, share: drawn + dropped ? dropped / (drawn + dropped) : 0 };
      },
    },
    /**
     * Resolves with the absolute time the frame in which `test` first holds has been drawn: the
     * task that follows that frame's animation callbacks, style, layout and paint.
     */
    whenPainted(testSource, timeoutMs) {
      const test = new Function(`return (${testSource})();`);
      return new Promise((resolve, reject) => {
        const start = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
        const tick = () => {
          // Checked in the frame's animation callbacks, so the message runs once it is drawn.
          if (test()) channel.port2.postMessage(0);
          else if (performance.now() - start > timeoutMs) reject(new Error('timed out'));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    /** Resolves with the absolute time of the first frame in which `test` holds. */
    when(testSource, timeoutMs) {
      const test = new Function(`return (${testSource})();`);
      return new Promise((resolve, reject) => {
        const start = performance.now();
        const tick = () => {
          if (test()) resolve(performance.timeOrigin + performance.now());
          else if (performance.now() - start > timeoutMs) reject(new Error('timed out'));
          else requestAnimationFrame(tick);
        };
        tick();
      });
    },
  };
};

/** The probe's source, named so that traces and profiles attribute its work to it. */
export const PROBE_URL = 'bench-probe.js';
export const probeSource = (options = {}) =>
  `(${PROBE})(${JSON.stringify(options)});\n//# sourceURL=${PROBE_URL}\n`;

export async function installProbe(context) {
  await context.addInitScript({ content: probeSource() });
  await context.addCookies([probeCookie()]);
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits until at least `minCount` images matching `pattern` are in the viewport and all of them
 * are painted, and the set stays the same for a short while (lazy tiles may still be arriving).
 * Resolves with the latest paint time among them (absolute, ms) and their URLs.
 */
export async function visiblePainted(
  page,
  pattern,
  { minCount = 1, timeout = 30_000, settle = 400, anywhere = false } = {},
) {
  const deadline = Date.now() + timeout;
  let previous = '';
  let stableSince = 0;
  for (;;) {
    const images = await pictures(page, pattern, anywhere);
    const done = images.length >= minCount && images.every((img) => img.painted);
    const key = images.map((img) => img.src).join('\n');
    if (done && key === previous) {
      if (Date.now() - stableSince >= settle) {
        return { end: Math.max(...images.map((img) => img.time)), images };
      }
    } else {
      previous = done ? key : '';
      stableSince = Date.now();
    }
    if (Date.now() > deadline) {
      const painted = images.filter((img) => img.painted).length;
      // An image without the timing attribute never reports its paint: say so rather than wait.
      const untagged = await page.evaluate(() => window.__bench?.untagged() ?? 0).catch(() => 0);
      throw new Error(
        `pictures not painted in ${timeout} ms (${painted}/${images.length} visible painted, pattern ${pattern}${untagged ? `; ${untagged} images untimed` : ''})`,
      );
    }
    await sleep(50);
  }
}

/** The probe's image list; empty while a navigation swaps the document. */
async function pictures(page, pattern, anywhere = false) {
  try {
    return (await page.evaluate(([p, a]) => window.__bench?.visible(p, a) ?? [], [pattern, anywhere])) ?? [];
  } catch (error) {
    if (/context was destroyed|navigat/i.test(error.message)) return [];
    throw error;
  }
}

export async function timeOrigin(page) {
  return page.evaluate(() => performance.timeOrigin);
}

export async function lastTap(page) {
  return page.evaluate(() => window.__bench.lastTap());
}

/** Taps the middle of the first visible image whose URL contains `part`. */
export async function tapImage(page, part, { timeout = 15_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const images = await pictures(page, '.');
    const target = images.find((img) => img.src.includes(part));
    if (target) {
      const { x, y, width, height } = target.rect;
      const vw = page.viewportSize();
      await page.touchscreen.tap(
        Math.min(x + width / 2, vw.width - 1),
        Math.max(1, Math.min(y + height / 2, vw.height - 1)),
      );
      return;
    }
    if (Date.now() > deadline) throw new Error(`no visible picture ${part} to tap`);
    await sleep(100);
  }
}

/** Counts bytes received over the network (CDP), between start() and stop(). */
export async function networkMeter(cdp) {
  await cdp.send('Network.enable');
  const urls = new Map();
  let records = null;
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.loadingFinished', (e) => {
    if (records) records.push({ url: urls.get(e.requestId) ?? '', bytes: e.encodedDataLength });
  });
  return {
    start() {
      records = [];
    },
    stop() {
      const out = records ?? [];
      records = null;
      return { bytes: out.reduce((sum, r) => sum + r.bytes, 0), records: out };
    },
  };
}

/** JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
