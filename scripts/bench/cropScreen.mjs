// The crop journey's pieces, shared by the benchmark and the trace tool: the way to the crop
// screen, and the floor, a bare worker cropping the same region of the same picture to JPEG,
// which is where the app does that work too (the CPU slowdown applies to the page's main thread
// only, so both sides run alike).
import { reEscape, stem } from './facts.mjs';
import { visiblePainted } from './probe.mjs';

/** Opens the gallery's first picture on the simulated phone and its crop screen; the crop button once the frame is up. */
export async function openCropScreen(page, facts) {
  const picture = stem(facts.gallery.items[0].image);
  await page.goto(`${facts.gallery.route}/picture/0?device=android&consent=OBTAINED`, {
    waitUntil: 'commit',
  });
  await visiblePainted(page, `downloaded_assets/${reEscape(picture)}\\.`);
  const wallpaper = page.getByRole('button', { name: /set as wallpaper/i });
  try {
    await wallpaper.waitFor({ timeout: 10_000 });
  } catch {
    throw new Error('the viewer has no "SET AS WALLPAPER" button (crop screen not built yet?)');
  }
  await wallpaper.tap();
  const cropButton = page.getByRole('button', { name: /crop and set as wallpaper/i });
  await cropButton.waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => {
    const img = document.querySelector('.cropper-canvas img');
    return img && img.complete && img.naturalWidth > 0 && document.querySelector('.cropper-crop-box');
  });
  await page.waitForTimeout(300);
  return cropButton;
}

/** The crop screen's frame in the picture's own pixels (the whole portrait when it has gone). */
export function cropRegion(page) {
  return page.evaluate(() => {
    const img = document.querySelector('.cropper-canvas img');
    if (!img) return { x: 0, y: 0, w: 1080, h: 1920 };
    const canvas = document.querySelector('.cropper-canvas').getBoundingClientRect();
    const box = document.querySelector('.cropper-crop-box').getBoundingClientRect();
    const k = img.naturalWidth / canvas.width;
    return {
      x: Math.round((box.x - canvas.x) * k),
      y: Math.round((box.y - canvas.y) * k),
      w: Math.round(box.width * k),
      h: Math.round(box.height * k),
    };
  });
}

/** Milliseconds for a bare worker to fetch `src` (from the page's cache), crop `region` and encode it. */
export function cropFloorMs(page, src, region) {
  return page.evaluate(
    async ({ src, x, y, w, h }) => {
      const start = performance.now();
      const bytes = await (await fetch(src)).arrayBuffer();
      const code = `onmessage = async (event) => {
        const { bytes, x, y, w, h } = event.data;
        const bitmap = await createImageBitmap(new Blob([bytes]));
        const canvas = new OffscreenCanvas(w, h);
        canvas.getContext('2d').drawImage(bitmap, x, y, w, h, 0, 0, w, h);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
        postMessage(blob.size);
      };`;
      const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
      const size = await new Promise((resolve, reject) => {
        worker.onmessage = (event) => resolve(event.data);
        worker.onerror = (event) => reject(new Error(event.message));
        worker.postMessage({ bytes, x, y, w, h }, [bytes]);
      });
      worker.terminate();
      if (!(size > 0)) throw new Error('canvas encode failed');
      return performance.now() - start;
    },
    { ...region, src },
  );
}
