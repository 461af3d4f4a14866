// Floor pages: static HTML without JavaScript that shows the same pictures as the app's screens.
// What the app costs beyond showing its pictures is measured against them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeTinyFloors } from './tinyFloors.mjs';

export const FLOOR_DIR = 'bench-floor';

const escape = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function page(title, style, body) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="Benchmark floor page">
<link rel="icon" href="/favicon.svg" type="image/svg+xml">
<title>${escape(title)}</title>
<style>html,body{margin:0;font-family:sans-serif}${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const gridStyle =
  'main{display:grid;grid-template-columns:1fr 1fr;gap:4px}main a,main img{display:block;width:100%;aspect-ratio:1;object-fit:cover}';

/**
 * Writes the floor pages into `<outDir>/bench-floor/`:
 * dashboard.html (the dashboard's tile pictures, each a link to gallery.html),
 * gallery.html (the gallery's thumbnails; the first links to viewer.html),
 * viewer.html (one full picture, contained, on black),
 * lookalike.html (the built dashboard page itself without its code: see `lookalike`).
 * URLs are those the app itself loaded, so both sides fetch the same bytes.
 */
export function writeFloorPages(
  outDir,
  { tileUrls, thumbUrls, pictureUrl, titles, pictureUrls = [pictureUrl] },
) {
  const dir = join(outDir, FLOOR_DIR);
  mkdirSync(dir, { recursive: true });
  const img = (src, alt) => `<img src="${escape(src)}" alt="${escape(alt)}" width="206" height="206">`;
  writeFileSync(
    join(dir, 'dashboard.html'),
    page(
      'Floor: dashboard',
      `h1{font-size:20px;margin:16px}${gridStyle}main{padding:8px}`,
      `<h1>Corvanta</h1>\n<main>\n${tileUrls.map((u, i) => `<a href="gallery.html">${img(u, `Gallery ${i + 1}`)}</a>`).join('\n')}\n</main>`,
    ),
  );
  writeFileSync(
    join(dir, 'gallery.html'),
    page(
      'Floor: gallery',
      gridStyle,
      `<main>\n${thumbUrls
        .map((u, i) =>
          i === 0 ? `<a href="viewer.html">${img(u, `Picture ${i + 1}`)}</a>` : img(u, `Picture ${i + 1}`),
        )
        .join('\n')}\n</main>`,
    ),
  );
  writeFileSync(
    join(dir, 'viewer.html'),
    page(
      'Floor: viewer',
      'body{background:#000}img{display:block;width:100vw;height:100vh;object-fit:contain}',
      `<img src="${escape(pictureUrl)}" alt="Picture">`,
    ),
  );
  writeFileSync(join(dir, 'lookalike.html'), lookalike(readFileSync(join(outDir, 'index.html'), 'utf8')));
  writeInputFloor(outDir);
  writeFileSync(
    join(dir, 'filter.html'),
    page(
      'Floor: filter',
      'input{font:inherit;width:100%;padding:8px}ul{list-style:none;margin:0;padding:0 16px}li{display:flex;align-items:center;gap:16px;height:64px}li img{width:56px;height:56px;object-fit:cover}',
      `<input type="search" aria-label="Search">\n<ul hidden>\n${titles
        .map(
          (t, i) =>
            `<li>${img(thumbUrls[i % thumbUrls.length], '').replace(/ width="206" height="206"/, ' loading="lazy" width="56" height="56"')}<span>${escape(t)}</span></li>`,
        )
        .join('\n')}\n</ul>\n<script>${FILTER_SCRIPT}</script>`,
    ),
  );
  return {
    ...writeTinyFloors(dir, `/${FLOOR_DIR}`, { pictureUrls }),
    lookalike: `/${FLOOR_DIR}/lookalike.html`,
    dashboard: `/${FLOOR_DIR}/dashboard.html`,
    gallery: `/${FLOOR_DIR}/gallery.html`,
    viewer: `/${FLOOR_DIR}/viewer.html`,
    input: INPUT_FLOOR,
    filter: `/${FLOOR_DIR}/filter.html`,
  };
}

/** Every row whose title holds what is typed, the list shown once something is: the tiny-JS filter. */
const FILTER_SCRIPT = `const field=document.querySelector('input'),list=document.querySelector('ul'),rows=[...list.children];
field.addEventListener('input',()=>{const q=field.value.trim().toLowerCase();list.hidden=q==='';
for(const row of rows)row.hidden=!row.textContent.toLowerCase().includes(q);});`;

export const INPUT_FLOOR = `/${FLOOR_DIR}/input.html`;

/** A plain input alone: what a keypress costs with nothing behind it (the search figures' floor). */
export function writeInputFloor(outDir) {
  mkdirSync(join(outDir, FLOOR_DIR), { recursive: true });
  writeFileSync(
    join(outDir, FLOOR_DIR, 'input.html'),
    page(
      'Floor: input',
      'input{font:inherit;width:100%;padding:8px}',
      '<input type="search" aria-label="Search">',
    ),
  );
}

/**
 * The built dashboard page with every script and code preload taken out: the same app bar, search
 * field, titled tiles, style sheets, fonts and picture preloads, painted by the browser alone. Its
 * tiles become plain links to the static gallery page (the tap floor follows one). What the app
 * costs beyond what it shows is measured against this page.
 */
export function lookalike(html) {
  let buttons = 0;
  let out = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*\brel=["']?modulepreload\b[^>]*>/gi, '')
    .replace(/<link\b(?=[^>]*\brel=["']?preload\b)(?=[^>]*\bas=["']?(script|fetch|worker)\b)[^>]*>/gi, '')
    // Each tile (a button today) becomes a link of the same classes and contents.
    .replace(
      /<button\b([^>]*\bdata-testid="dashboard-tile"[^>]*)>([\s\S]*?)<\/button>/gi,
      (_, attrs, body) => {
        buttons++;
        return `<a${attrs.replace(/\s(type|href)="[^"]*"/g, '')} href="gallery.html">${body}</a>`;
      },
    )
    .replace(/(<a\b[^>]*\bdata-testid="dashboard-tile"[^>]*\bhref=")[^"]*"/gi, '$1gallery.html"');
  // A button's text does not inherit the page's letter spacing; a link's would.
  if (buttons > 0)
    out = out.replace(
      '</head>',
      '<style>a[data-testid="dashboard-tile"]{letter-spacing:normal;word-spacing:normal}</style></head>',
    );
  if (/<script\b/i.test(out)) throw new Error('look-alike floor: a script is left in the page');
  if (!/href="gallery\.html"/.test(out)) throw new Error('look-alike floor: no dashboard tile found');
  return out;
}
