// @ts-check
// Launch guard: a plain script that runs before the app's own code, so it still works when that
// code cannot run at all (a copy in the offline cache that is truncated, or a cached page that
// names a chunk the server no longer has). The app marks <html data-app-running> as soon as its
// code runs; a page whose code never ran shows its launch notice at once and, while online, mends
// the offline caches and reloads once for that code. The notice itself is plain HTML and CSS.
// A prerendered page holds its code back until the screen has painted: its launch script marks
// <html data-launch-deferred> before the document has loaded and clears it once the code has run
// or failed, and the guard looks again then.
(function () {
  'use strict';
  var TRIED = 'corvanta.launchRepairFor';
  var root = document.documentElement;

  /** A fresh copy from the network: the extra parameter keeps the offline worker from answering. */
  function fetchFresh(url) {
    var fresh = new URL(url);
    fresh.searchParams.set('corvanta-repair', String(Date.now()));
    return fetch(fresh.href, { cache: 'no-store', credentials: 'same-origin' });
  }

  /** Replaces every cached copy of the app's own page, scripts and styles by the server's. */
  async function repairCaches() {
    if (!('caches' in window)) return;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        if (url.origin !== location.origin || !/(\.(?:js|css|html)|\/)$/.test(url.pathname)) continue;
        const response = await fetchFresh(request.url);
        if (response.ok) await cache.put(request, response);
        else if (response.status === 404 || response.status === 410) await cache.delete(request);
      }
    }
  }

  function codeOfThisPage() {
    var deferred = document.querySelector('script[data-entry]');
    if (deferred instanceof HTMLScriptElement && deferred.dataset.entry) {
      return new URL(deferred.dataset.entry, document.baseURI).href;
    }
    var entry = document.querySelector('script[type="module"][src]');
    return entry instanceof HTMLScriptElement ? entry.src : location.pathname;
  }

  /** Once per version of the page's code, so a server that is broken too cannot loop the tab. */
  function firstTry() {
    try {
      if (sessionStorage.getItem(TRIED) === codeOfThisPage()) return false;
      sessionStorage.setItem(TRIED, codeOfThisPage());
      return true;
    } catch {
      return false;
    }
  }

  function repairAndReload() {
    repairCaches().then(
      function () {
        location.reload();
      },
      function () {
        // Offline again: the notice stays, and the next connection tries anew.
        addEventListener('online', repairOnce, { once: true });
      },
    );
  }

  function repairOnce() {
    if (!navigator.onLine) addEventListener('online', repairOnce, { once: true });
    else if (firstTry()) repairAndReload();
  }

  function checkStarted() {
    if ('appRunning' in root.dataset || root.classList.contains('launch-failed')) return;
    if ('launchDeferred' in root.dataset) return;
    root.classList.add('launch-failed');
    repairOnce();
  }

  // Module scripts have all run (or failed) by the time the document has loaded, the launch
  // script included; the code it holds back is checked when it clears its mark.
  document.addEventListener('DOMContentLoaded', checkStarted);
  addEventListener('load', checkStarted);
  new MutationObserver(function () {
    if (document.readyState !== 'loading') checkStarted();
  }).observe(root, { attributes: true, attributeFilter: ['data-launch-deferred'] });

  // The notice's reload button mends the caches first while a connection is there.
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (!(target instanceof Element) || !target.closest('#launch-stalled a') || !navigator.onLine) return;
    event.preventDefault();
    repairAndReload();
  });

  /** @type {any} */ (window).corvantaLaunchGuard = { repairCaches: repairCaches };
})();
