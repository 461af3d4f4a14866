// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { Rollup } from 'vite';
import { pageFile, pageOf, picturePreloads, splitBodyChunks } from './staticPages';

// `picturePreloads` reads the markup with regular expressions, so plain strings stand in for a
// rendered page and no DOM is needed. Both spellings, `srcSet` and `srcset`, occur in the cases
// because it accepts either. A source with one bare address becomes an `href`; one with a comma or
// a width such as `270w` becomes `imagesrcset`.
describe('preload hints of a prerendered page', () => {
  test.each([
    {
      name: 'an eager picture: its first source, with its type',
      html: '<picture><source type="image/webp" srcSet="/thumbs/a.webp"><img src="/thumbs/a.jpg" loading="eager"></picture>',
      links: ['<link rel="preload" as="image" fetchpriority="high" href="/thumbs/a.webp" type="image/webp">'],
    },
    {
      name: 'a lazy picture: none',
      html: '<picture><source type="image/webp" srcSet="/thumbs/a.webp"><img src="/thumbs/a.jpg" loading="lazy"></picture>',
      links: [],
    },
    {
      name: 'a source sized by srcset and sizes',
      html:
        '<picture><source type="image/avif" srcset="/t/a-270.avif 270w, /t/a-540.avif 540w" sizes="50vw">' +
        '<img src="/t/a.jpg"></picture>',
      links: [
        '<link rel="preload" as="image" fetchpriority="high" imagesrcset="/t/a-270.avif 270w, /t/a-540.avif 540w" imagesizes="50vw" type="image/avif">',
      ],
    },
    {
      name: 'a plain image, once however often it shows',
      html: '<img src="/thumbs/b.jpg"><img src="/thumbs/b.jpg"><img src="/thumbs/c.jpg" loading="lazy">',
      links: ['<link rel="preload" as="image" fetchpriority="high" href="/thumbs/b.jpg">'],
    },
  ])('$name', ({ html, links }) => {
    // `toEqual` checks length and order too, so a hint for a lazy picture or a second one for a
    // repeated picture fails: the last case has three images and yields one link.
    expect(picturePreloads(html)).toEqual(links);
  });
});

describe('the page of a prerendered view', () => {
  // The head holds one tag of each kind `pageOf` moves: module script, module preload, stylesheet
  // and font. `#root` must be empty, or `pageOf` throws, and `#launch` after it marks where the
  // markup ends.
  const template =
    '<html><head><title>T</title>\n<script type="module" crossorigin src="/assets/index.js"></script>\n' +
    '<link rel="modulepreload" crossorigin href="/assets/dep.js">\n<link rel="stylesheet" href="/assets/index.css">\n' +
    '<link rel="preload" as="font" type="font/woff2" href="/assets/f.woff2" crossorigin="">\n' +
    '</head><body><div id="root"></div><div id="launch"></div></body></html>';
  // The `$&` in the markup is deliberate: in a replacement string `replace` would expand it to the
  // matched text, so it survives only while `pageOf` passes functions as replacements.
  const view = {
    route: '/about',
    html: '<main>About $& us</main>',
    styleTags: '<style data-emotion="css abc">.css-abc{color:red}</style>',
    frameCss: ':root{--cv-bg:#fff}.cv-frame{color:var(--cv-text)}',
  };

  test('markup in #root naming its route, styles in <head>, code and fonts after the markup', () => {
    const page = pageOf(template, view, {
      preloads: ['<link rel="preload" as="image" href="/x.webp">'],
      lateTags: ['<late>'],
    });
    const head = page.slice(0, page.indexOf('</head>'));
    const body = page.slice(page.indexOf('<body>'));
    expect(body).toContain('<div id="root" data-prerendered="/about"><main>About $& us</main></div>');
    expect(head).toContain('<link rel="preload" as="image" href="/x.webp">');
    expect(head).toContain(view.styleTags);
    // The frame's sheet comes before the toolkit's rules, which may build on its baseline.
    expect(head.indexOf(`<style data-frame-styles>${view.frameCss}</style>`)).toBeGreaterThan(-1);
    expect(head.indexOf('data-frame-styles')).toBeLessThan(head.indexOf(view.styleTags));
    expect(head).not.toMatch(/<script|modulepreload|stylesheet|as="font"/);
    // The template's own order, followed by the tag given in `lateTags`.
    const late = ['/assets/index.js', '/assets/dep.js', '/assets/index.css', '/assets/f.woff2', '<late>'];
    // A missing tag gives -1, which the comparison with the position of `launch` then rejects.
    const at = late.map((tag) => body.indexOf(tag));
    expect(at.every((i) => i > body.indexOf('id="launch"'))).toBe(true);
    // Equal to its own sorted copy means the positions already rise, so moving the tags kept their
    // order.
    expect(at).toEqual([...at].sort((a, b) => a - b));
    // Code comes at a low priority, behind the pictures; nothing else is lowered.
    expect(body).toContain('<script fetchpriority="low" type="module" crossorigin src="/assets/index.js">');
    // The priority is inserted straight after the tag's name, ahead of the attributes the build
    // wrote, so the expected text depends on that position.
    expect(body).toContain(
      '<link fetchpriority="low" rel="modulepreload" crossorigin href="/assets/dep.js">',
    );
    expect(body).toContain('<link rel="stylesheet" href="/assets/index.css">');
    expect(body).toContain(
      '<link rel="preload" as="font" type="font/woff2" href="/assets/f.woff2" crossorigin="">',
    );
  });

  test("with a launch script, the app's entry is fetched after the markup, at a low priority, and left for that script to start", () => {
    const page = pageOf(template, view, {
      preloads: [],
      lateTags: [],
      launchScript: '/assets/launch.js',
    });
    const head = page.slice(0, page.indexOf('<body>'));
    const body = page.slice(page.indexOf('<body>'));
    // Not run with the markup, and not fetched ahead of the pictures.
    expect(page).not.toMatch(/<script[^>]*src="\/assets\/index.js"/);
    expect(head).not.toContain('/assets/index.js');
    // The match pins neighbours as well as attributes: the entry's preload, then the launch script
    // naming the entry in `data-entry`, then the end of the body. `lateTags` is empty here so that
    // nothing comes between them.
    expect(body).toMatch(
      /<link fetchpriority="low" rel="modulepreload" crossorigin href="\/assets\/index.js">\n<script fetchpriority="low" type="module" crossorigin src="\/assets\/launch.js" data-entry="\/assets\/index.js"><\/script>\n<\/body>/,
    );
    // Without the module script there is no address to put in `data-entry`, and `pageOf` throws
    // before it assembles a page.
    expect(() =>
      pageOf(template.replace(/<script[^>]*><\/script>/, ''), view, {
        preloads: [],
        lateTags: [],
        launchScript: '/assets/launch.js',
      }),
    ).toThrow(/no module script/);
  });

  test('a template without an empty #root is refused', () => {
    expect(() =>
      pageOf('<html><body><div id="root">x</div></body></html>', view, { preloads: [], lateTags: [] }),
    ).toThrow(/empty <div id="root">/);
  });

  test.each([
    ['/about', 'about.html'],
    ['/photogallery_1609937585_3f9ace1ef5', 'photogallery_1609937585_3f9ace1ef5.html'],
  ])('%s is written to %s', (route, file) => {
    expect(pageFile(route)).toBe(file);
  });
});

describe('the code a split-off body preloads', () => {
  // Only the fields that `splitBodyChunks` and its walk over the imports read are filled in, hence
  // the cast through `unknown`.
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) =>
    ({ type: 'chunk', fileName, facadeModuleId, imports }) as unknown as Rollup.OutputChunk;
  // `about.js` reaches `shared.js` twice, directly and through `toolkit.js`, so the walk must
  // remember what it has visited to list it once.
  const bundle: Rollup.OutputBundle = {
    'index.js': chunk('index.js', '/p/index.html', ['shared.js']),
    'about.js': chunk('about.js', '/p/src/shell/AboutBody.tsx', ['shared.js', 'toolkit.js']),
    'toolkit.js': chunk('toolkit.js', null, ['shared.js']),
    'shared.js': chunk('shared.js', null),
  };

  test("a body's chunk and every chunk it imports, by screen kind", () => {
    const chunks = splitBodyChunks(bundle, { about: { modules: ['/src/shell/AboutBody.tsx'] } });
    // The module is matched by the end of its path, `/p` being the root here. The order is depth
    // first: the body's chunk, its first import, then its second, whose own import is already
    // listed.
    expect(chunks).toEqual({ about: ['about.js', 'shared.js', 'toolkit.js'] });
  });

  test('a body that is no chunk of the build (renamed, say) stops the build', () => {
    // The about body is found and the gallery's is not: one good entry must not hide a missing
    // one, and the message names both the screen and the module.
    expect(() =>
      splitBodyChunks(bundle, {
        about: { modules: ['/src/shell/AboutBody.tsx'] },
        gallery: { modules: ['/src/shell/GalleryBody.tsx'] },
      }),
    ).toThrow(/gallery screen, \/src\/shell\/GalleryBody.tsx, is no chunk/);
  });
});
