/*
 * Checks the two halves of the reload limit: the mark that records which version had its reload,
 * and the address that identifies a version. The mark is tried on a working store, on none and on
 * one that throws; the address is read from scripts put into the test document.
 */
import { markReloaded, pageVersion, reloadedBefore, type ReloadStore } from './versionReload';

function memoryStore(): NonNullable<ReloadStore> {
  const kept = new Map<string, string>();
  return { getItem: (key) => kept.get(key) ?? null, setItem: (key, value) => void kept.set(key, value) };
}

/**
 * Both calls throw, as a browser's storage can, so the `catch` branches are what is tested.
 */
const refusing: ReloadStore = {
  getItem: () => {
    throw new DOMException('blocked', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
};

describe('one reload per version', () => {
  test('is taken once for each version', () => {
    const store = memoryStore();
    expect(reloadedBefore('/assets/index-a.js', store)).toBe(false);
    expect(markReloaded('/assets/index-a.js', store)).toBe(true);
    expect(reloadedBefore('/assets/index-a.js', store)).toBe(true);
    // A new version has a reload of its own; the old one is then free again, which is harmless.
    expect(reloadedBefore('/assets/index-b.js', store)).toBe(false);
  });

  test.each<[string, ReloadStore]>([
    ['no storage', null],
    ['storage that refuses reads and writes', refusing],
  ])('with %s, is never taken: a reload could loop', (_name, store) => {
    // Both answers mean "do not reload": the reload counts as taken, and marking it reports
    // failure.
    expect(reloadedBefore('/assets/index-a.js', store)).toBe(true);
    expect(markReloaded('/assets/index-a.js', store)).toBe(false);
  });
});

describe('the version of the page', () => {
  const at = (path: string) => new URL(path, location.href).href;

  test.each([
    [
      'the code the launch script holds back',
      '<script src="/launch.js" data-entry="/assets/index-a.js"></script><script type="module" src="/assets/other.js"></script>',
      at('/assets/index-a.js'),
    ],
    [
      'the page’s module script',
      '<script type="module" src="/assets/index-b.js"></script>',
      at('/assets/index-b.js'),
    ],
    ['the page itself without either', '', location.pathname],
  ])('is %s', (_name, scripts, expected) => {
    // Scripts inserted through `innerHTML` do not run, so these serve only as elements to be
    // found.
    document.body.innerHTML = scripts;
    try {
      expect(pageVersion()).toBe(expected);
    } finally {
      // Cleared even when the expectation fails, or the next row would find this row's scripts.
      document.body.innerHTML = '';
    }
  });
});
