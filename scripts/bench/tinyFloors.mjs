// Floor pages with a little script of their own, for the figures that time what the app does after
// its first paint: each does the same thing as the app with the least JS and CSS that can.
// - layers.html: the app's layers (drawer, viewer, crop, preview, "Set wallpaper"), each opened by
//   a button with a history entry of its own and closed by Escape through the history, as the app's;
//   the same accessible names as the app's controls, so one script drives both.
// - crop.html: a tap on "Crop and set as wallpaper" fetches the picture, decodes, crops and encodes
//   it in a worker (nothing decoded ahead), then opens the "Set wallpaper" dialog.
// - strips.html?kind=snap|raf|transition: a strip of pictures moved by scroll snapping, by
//   animation-frame transforms following the finger, or by a CSS transition; pinch and drag move
//   or scale the picture under the finger by animation-frame transforms.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const escape = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const page = (title, style, body, script) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>html,body{margin:0;font-family:sans-serif}button{min-height:44px}${style}</style>
</head>
<body>
${body}
<script>${script}</script>
</body>
</html>
`;

const LAYERS_STYLE = `
header{display:flex;align-items:center;height:56px;background:#1976d2;color:#fff}
.layer{position:fixed;inset:0;background:#000;display:none}
.layer.open{display:block}
.layer img{width:100%;height:70%;object-fit:contain;display:block}
#drawer{position:fixed;top:0;bottom:0;left:0;width:280px;background:#fff;transform:translateX(-100%);visibility:hidden;transition:transform .2s,visibility .2s}
#drawer.open{transform:none;visibility:visible}
#scrim{position:fixed;inset:0;background:rgba(0,0,0,.5);display:none}
#scrim.open{display:block}
#crop{background:#fff}
#preview{background:#222}
dialog{border:0;padding:16px}`;

const LAYERS_SCRIPT = `
const open = [];
const $ = (id) => document.getElementById(id);
function show(id) {
  $(id).classList.add('open');
  if (id === 'drawer') $('scrim').classList.add('open');
  if (id === 'wallpaper') $(id).showModal();
  open.push(id);
  history.pushState({ layer: id }, '');
}
function hide(id) {
  $(id).classList.remove('open');
  if (id === 'drawer') $('scrim').classList.remove('open');
  if (id === 'wallpaper') $(id).close();
}
addEventListener('popstate', () => { const id = open.pop(); if (id) hide(id); });
addEventListener('keydown', (e) => { if (e.key === 'Escape' && open.length) { e.preventDefault(); history.back(); } });
$('wallpaper').addEventListener('cancel', (e) => e.preventDefault());
$('menu').onclick = () => show('drawer');
$('scrim').onclick = () => history.back();
$('open-viewer').onclick = () => show('viewer');
$('favourite').onclick = (e) => {
  const on = e.currentTarget.getAttribute('aria-label') === 'Add to favourites';
  e.currentTarget.setAttribute('aria-label', on ? 'Remove from favourites' : 'Add to favourites');
  e.currentTarget.textContent = on ? '\u2665' : '\u2661';
};
$('set').onclick = () => show('crop');
$('preview-button').onclick = () => show('preview');
$('crop-button').onclick = () => show('wallpaper');`;

function layersPage(pictureUrl) {
  const picture = `<img src="${escape(pictureUrl)}" alt="Picture">`;
  return page(
    'Floor: layers',
    LAYERS_STYLE,
    `<header><button id="menu" aria-label="Open navigation menu">\u2630</button><h1>Corvanta</h1></header>
<main><button id="open-viewer">Open picture</button></main>
<div id="scrim"></div>
<nav id="drawer" aria-label="Navigation menu"><a href="#">Gallery</a></nav>
<div id="viewer" class="layer" role="dialog" data-testid="picture-viewer">${picture}
<button id="favourite" aria-label="Add to favourites">\u2661</button>
<button aria-label="Share">Share</button>
<button id="set" aria-label="Set as wallpaper">SET AS WALLPAPER</button></div>
<div id="crop" class="layer corvanta-crop">${picture}
<button id="preview-button">Preview</button>
<button id="crop-button">Crop and set as wallpaper</button></div>
<div id="preview" class="layer" role="dialog" aria-label="Preview of Picture">${picture}</div>
<dialog id="wallpaper" role="dialog"><h2>Set wallpaper</h2><button>Home screen</button></dialog>`,
    LAYERS_SCRIPT,
  );
}

const CROP_SCRIPT = `
const q = new URLSearchParams(location.search);
const region = ['x', 'y', 'w', 'h'].map((k) => Number(q.get(k)));
const code = \`onmessage = async (event) => {
  const { bytes, region: [x, y, w, h] } = event.data;
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const canvas = new OffscreenCanvas(w, h);
  canvas.getContext('2d').drawImage(bitmap, x, y, w, h, 0, 0, w, h);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  postMessage(blob.size);
};\`;
const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
worker.onmessage = () => document.getElementById('wallpaper').showModal();
document.getElementById('crop').onclick = async () => {
  const bytes = await (await fetch(q.get('src'))).arrayBuffer();
  worker.postMessage({ bytes, region }, [bytes]);
};`;

function cropPage() {
  return page(
    'Floor: crop',
    'body{display:flex;height:100vh;align-items:flex-end;justify-content:center}#crop{margin:16px}',
    `<button id="crop">Crop and set as wallpaper</button>
<dialog id="wallpaper" role="dialog"><h2>Set wallpaper</h2><button>Home screen</button></dialog>`,
    CROP_SCRIPT,
  );
}

const STRIPS_STYLE = `
body{overflow:hidden;background:#000}
#strip{display:flex;width:100vw;height:100vh;touch-action:none}
#strip img{flex:0 0 100vw;width:100vw;height:100vh;object-fit:contain}
.snap#strip{overflow-x:auto;scroll-snap-type:x mandatory;touch-action:pan-x}
.snap#strip img{scroll-snap-align:start}
.transition#strip{transition:transform .3s}`;

// The finger's moves are read on pointer events and applied once a frame, as a gesture library does.
const STRIPS_SCRIPT = `
const kind = new URLSearchParams(location.search).get('kind') || 'raf';
const strip = document.getElementById('strip');
strip.className = kind;
const width = innerWidth;
const touches = new Map();
let index = 0, offset = 0, scale = 1, pinchFrom = 0, drag = null, queued = false;
function apply() {
  queued = false;
  strip.style.transform = 'translateX(' + (offset - index * width) + 'px)';
  strip.children[index].style.transform = 'scale(' + scale + ')';
}
const frame = () => { if (!queued) { queued = true; requestAnimationFrame(apply); } };
if (kind !== 'snap') {
  strip.addEventListener('pointerdown', (e) => {
    touches.set(e.pointerId, [e.clientX, e.clientY]);
    if (touches.size === 2) { const [a, b] = [...touches.values()]; pinchFrom = Math.hypot(a[0] - b[0], a[1] - b[1]) / scale; }
    else drag = e.clientX;
  });
  strip.addEventListener('pointermove', (e) => {
    if (!touches.has(e.pointerId)) return;
    touches.set(e.pointerId, [e.clientX, e.clientY]);
    if (touches.size === 2) { const [a, b] = [...touches.values()]; scale = Math.hypot(a[0] - b[0], a[1] - b[1]) / pinchFrom; }
    else if (kind === 'raf' && drag !== null) offset = e.clientX - drag;
    frame();
  });
  const end = (e) => {
    touches.delete(e.pointerId);
    if (touches.size === 0 && drag !== null) {
      const moved = kind === 'raf' ? offset : e.clientX - drag;
      if (Math.abs(moved) > width / 4) index = Math.max(0, Math.min(strip.children.length - 1, index + (moved < 0 ? 1 : -1)));
      offset = 0; drag = null; frame();
    }
  };
  strip.addEventListener('pointerup', end);
  strip.addEventListener('pointercancel', end);
}`;

function stripsPage(pictureUrls) {
  return page(
    'Floor: strips',
    STRIPS_STYLE,
    `<div id="strip">${pictureUrls.map((u, i) => `<img src="${escape(u)}" alt="Picture ${i + 1}">`).join('')}</div>`,
    STRIPS_SCRIPT,
  );
}

/** Writes layers.html, crop.html and strips.html into `dir`; returns their addresses under `base`. */
export function writeTinyFloors(dir, base, { pictureUrls }) {
  writeFileSync(join(dir, 'layers.html'), layersPage(pictureUrls[0]));
  writeFileSync(join(dir, 'crop.html'), cropPage());
  writeFileSync(join(dir, 'strips.html'), stripsPage(pictureUrls));
  return { layers: `${base}/layers.html`, crop: `${base}/crop.html`, strips: `${base}/strips.html` };
}
