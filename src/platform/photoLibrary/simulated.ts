import { element } from '../simulated/element';
import { simCall } from '../simulated/simLog';
import { type PhotoLibrary, PhotoLibraryError, PHOTOS_CHANNEL } from './definitions';

/** What the `photos` knob makes the simulated library answer. */
export type SimulatedPhotosAnswer = 'ok' | 'denied' | 'error';

const PANEL_ID = 'sim-photo-album';

interface SavedPhoto {
  fileName: string;
  url: string;
}

/**
 * The phone's Photos app, as far as a test needs to see it: a panel at the top, "Test album",
 * with the album's name and the pictures saved to it, newest first. It covers nothing else and
 * takes no focus, as a phone saving a photo shows no dialog; "Close" puts it away.
 */
function showAlbum(album: string, photos: readonly SavedPhoto[]): void {
  document.getElementById(PANEL_ID)?.remove();
  const panel = element('section', {
    position: 'fixed',
    top: '8px',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: '2000',
    width: 'min(360px, calc(100vw - 16px))',
    boxSizing: 'border-box',
    padding: '12px 16px',
    background: '#fff',
    color: '#212121',
    borderRadius: '12px',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.35)',
    font: '400 14px/1.4 Roboto, sans-serif',
  });
  panel.id = PANEL_ID;
  panel.setAttribute('aria-label', 'Test album');
  const head = element('div', {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: '8px',
  });
  const titles = element('div', {});
  titles.append(
    element('h2', { margin: '0', font: '500 16px Roboto, sans-serif' }, 'Test album'),
    element(
      'div',
      { color: '#555' },
      `${album}: ${photos.length} ${photos.length === 1 ? 'picture' : 'pictures'}`,
    ),
  );
  const close = element(
    'button',
    {
      minWidth: '64px',
      minHeight: '44px',
      padding: '0 16px',
      border: '0',
      borderRadius: '4px',
      background: '#3f51b5',
      color: '#fff',
      font: '500 14px Roboto, sans-serif',
    },
    'Close',
  );
  close.type = 'button';
  close.addEventListener('click', () => panel.remove());
  head.append(titles, close);
  const list = element('ul', {
    listStyle: 'none',
    margin: '8px 0 0',
    padding: '0',
    display: 'flex',
    gap: '8px',
    overflowX: 'auto',
  });
  list.setAttribute('aria-label', album);
  for (const photo of photos) {
    const item = element('li', { flex: '0 0 auto', textAlign: 'center', fontSize: '12px' });
    const image = element('img', { display: 'block', width: '64px', height: '112px', objectFit: 'cover' });
    image.src = photo.url;
    image.alt = photo.fileName;
    item.append(image, element('span', {}, photo.fileName));
    list.append(item);
  }
  panel.append(head, list);
  document.body.append(panel);
}

/**
 * The simulated phone's photo library: logs each call, reads the file as the phone would (a path
 * never written fails), and files the picture in a visible test album, as the knob allows. The
 * iPhone, like the real one with add-only access, files it in Recents rather than the app's album.
 */
export function simulatedPhotoLibrary(
  os: 'android' | 'ios',
  answer: SimulatedPhotosAnswer,
  readOwnFile: (path: string) => Promise<Uint8Array>,
): PhotoLibrary {
  const albums = new Map<string, SavedPhoto[]>();
  return {
    async savePhoto(options) {
      await simCall(PHOTOS_CHANNEL, 'savePhoto', options);
      if (answer === 'denied') throw new PhotoLibraryError('denied', 'Access to photos not allowed by user');
      const bytes = await readOwnFile(options.path).catch((error: unknown) => {
        throw new PhotoLibraryError('failed', error instanceof Error ? error.message : String(error));
      });
      if (answer === 'error') throw new PhotoLibraryError('failed', 'Unable to save image to album');
      const album = os === 'ios' ? 'Recents' : options.album;
      const photos = (albums.get(album) ?? []).filter((photo) => {
        if (photo.fileName !== options.fileName) return true;
        URL.revokeObjectURL(photo.url);
        return false;
      });
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
      photos.unshift({ fileName: options.fileName, url });
      albums.set(album, photos);
      showAlbum(album, photos);
    },
  };
}
