import { pageFor } from './workerPages';

const LISTED = {
  '/index.html': 'a',
  '/about.html': 'b',
  '/photogallery_1.html': 'c',
  '/photogallery_1/picture/2.html': 'd',
};

describe('the cached page a navigation is answered with', () => {
  test.each<[string, string | undefined]>([
    ['/', '/index.html'],
    ['/index.html', '/index.html'],
    ['/about', '/about.html'],
    ['/about.html', '/about.html'],
    ['/photogallery_1', '/photogallery_1.html'],
    // A picture's address has a page of its own; one the build did not write is the app's page.
    ['/photogallery_1/picture/2', '/photogallery_1/picture/2.html'],
    ['/photogallery_1/picture/3', '/index.html'],
    ['/no-such-screen', '/index.html'],
    ['/thumbs/a/b', undefined],
    ['/downloaded_assets/x', undefined],
    ['/icons/icon-192.png', undefined],
    ['/manifest.webmanifest', undefined],
  ])('%s → %s', (pathname, page) => {
    expect(pageFor(pathname, LISTED)).toBe(page);
  });
});
