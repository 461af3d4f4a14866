// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { fileHashes, withIntegrity } from './launchGuard';

/**
 * Works the hash out apart from integrityOf, so the tests don't take the tested function's word
 * for it.
 */
const sri = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

/** A build output with the app's files and the ones the list must leave out. */
function output(): string {
  // Each call makes a new folder of its own, which the calling test has to remove.
  const dir = mkdtempSync(join(tmpdir(), 'corvanta-hashes-'));
  // The files to be left out drop out in different ways: bench-floor and downloaded_assets as
  // whole folders, sw.js and page-check.js by name, workbox-1234.js by its prefix, and the .webp,
  // .json and .map files because typesOf doesn't accept them.
  const files: Record<string, string> = {
    'index.html': '<!doctype html>page',
    'about.html': 'about',
    'assets/index-abc.js': 'code',
    'assets/index-abc.css': 'style',
    'assets/font.woff2': 'font',
    'thumbs/g/a-160.avif': 'thumb',
    'thumbs/g/a-160.webp': 'fallback thumb',
    'icons/icon-192.png': 'icon',
    'manifest.webmanifest': 'manifest',
    'file-hashes.json': 'the list itself',
    'assets/index-abc.js.map': 'map',
    'sw.js': 'worker',
    'page-check.js': 'check',
    'workbox-1234.js': 'runtime',
    'bench-floor/index.html': 'floor',
    'downloaded_assets/a.html': 'not the app',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the list of the build’s files', () => {
  // The keys start with a slash because fileHashes puts its base, "/" by default, in front of each
  // path.
  test('holds each file the offline worker keeps, with its SHA-256, and nothing else', () => {
    const dir = output();
    try {
      expect(fileHashes(dir).files).toEqual({
        '/index.html': sri('<!doctype html>page'),
        '/about.html': sri('about'),
        '/assets/index-abc.js': sri('code'),
        '/assets/index-abc.css': sri('style'),
        '/assets/font.woff2': sri('font'),
        '/thumbs/g/a-160.avif': sri('thumb'),
        '/icons/icon-192.png': sri('icon'),
        '/manifest.webmanifest': sri('manifest'),
      });
    } finally {
      // In a finally block, so the folder goes even when the expectation throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Precache addresses have no leading slash; withIntegrity adds one for typesOf and joins the
  // plain address to the output folder. The last two entries come back as they were for different
  // reasons: the .webp file exists but is not a listed kind, while gone.html has no file on disk
  // to hash.
  test('the worker’s precache entries of the listed kinds carry the same hash', () => {
    const dir = output();
    try {
      const entries = withIntegrity(dir, [
        { url: 'index.html', revision: '1' },
        { url: 'assets/index-abc.js', revision: null },
        { url: 'assets/font.woff2', revision: null },
        { url: 'thumbs/g/a-160.webp', revision: '3' },
        { url: 'gone.html', revision: '2' },
      ]);
      expect(entries).toEqual([
        { url: 'index.html', revision: '1', integrity: sri('<!doctype html>page') },
        { url: 'assets/index-abc.js', revision: null, integrity: sri('code') },
        { url: 'assets/font.woff2', revision: null, integrity: sri('font') },
        { url: 'thumbs/g/a-160.webp', revision: '3' },
        { url: 'gone.html', revision: '2' },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
