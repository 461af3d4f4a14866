import { element } from '../simulated/element';
import { simulatedChannel } from '../simulated/simLog';
import { SYSTEM_SHEET_ATTRIBUTE, SYSTEM_SHEET_CLOSE } from '../systemSheet';
import type { ShareChannel, ShareMethods } from './definitions';
import { concreteMimeType, readShareRequest, SHARE_CHANNEL } from './definitions';

/** Paths are looked up the way the phone's share service would find the written file. */
export interface SimulatedShareFiles {
  getTemporaryDirectory(): Promise<string>;
  /** Reads one of the phone's own files, without logging it as a call from the app. */
  peek(path: string): Promise<Uint8Array>;
}

const SHEET_ID = 'sim-share-sheet';

/** A bottom sheet that stands in for the phone's share chooser: title, picture, file name, Close. */
function showSheet(title: string, fileName: string | null, picture: Blob | null): void {
  document.getElementById(SHEET_ID)?.dispatchEvent(new Event(SYSTEM_SHEET_CLOSE));
  const url = picture ? URL.createObjectURL(picture) : null;

  const scrim = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2000',
    background: 'rgba(0,0,0,0.5)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
  });
  scrim.id = SHEET_ID;
  scrim.setAttribute(SYSTEM_SHEET_ATTRIBUTE, '');
  const sheet = element('div', {
    background: '#fff',
    color: '#000',
    width: '100%',
    maxWidth: '480px',
    borderRadius: '16px 16px 0 0',
    padding: '16px',
    boxSizing: 'border-box',
    fontFamily: 'Roboto, sans-serif',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '8px',
  });
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', 'Test share sheet');
  sheet.append(element('h2', { margin: '0', fontSize: '18px' }, 'Test share sheet'));
  if (title) sheet.append(element('div', { fontSize: '14px', color: '#555' }, title));
  if (url) {
    const image = element('img', { maxWidth: '60%', maxHeight: '40vh', objectFit: 'contain' });
    image.src = url;
    image.alt = fileName ?? '';
    sheet.append(image);
  }
  if (fileName) sheet.append(element('div', { fontSize: '14px' }, fileName));
  const close = element(
    'button',
    { fontSize: '16px', minWidth: '88px', minHeight: '44px', padding: '8px 24px', marginTop: '8px' },
    'Close',
  );
  close.type = 'button';
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // The phone's sheet is above the app: Escape is its alone.
    event.preventDefault();
    event.stopImmediatePropagation();
    dismiss();
  };
  const dismiss = () => {
    window.removeEventListener('keydown', onKey, true);
    scrim.remove();
    if (url) URL.revokeObjectURL(url);
  };
  close.addEventListener('click', dismiss);
  scrim.addEventListener(SYSTEM_SHEET_CLOSE, dismiss);
  window.addEventListener('keydown', onKey, true);
  sheet.append(close);
  scrim.append(sheet);
  document.body.append(scrim);
  close.focus();
}

/**
 * The simulated phone's share service: logs the call, finds the written file and shows it
 * in a test share sheet. Like the phone's chooser, the call returns once the sheet is up.
 */
export function simulatedShareChannel(files: SimulatedShareFiles): ShareChannel {
  return simulatedChannel<ShareMethods>(SHARE_CHANNEL, {
    async share(args) {
      const request = readShareRequest(args);
      let picture: Blob | null = null;
      if (request.fileName !== null) {
        const bytes = await files.peek(`${await files.getTemporaryDirectory()}/${request.fileName}`);
        picture = new Blob([bytes as Uint8Array<ArrayBuffer>], {
          type: concreteMimeType(request.fileName, request.mimeType),
        });
      }
      showSheet(request.title, request.fileName, picture);
      return null;
    },
  });
}
