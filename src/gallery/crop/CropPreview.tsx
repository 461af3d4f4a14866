import './cropPreview.css';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ChatIcon from '@mui/icons-material/Chat';
import CropIcon from '@mui/icons-material/Crop';
import LanguageIcon from '@mui/icons-material/Language';
import LockIcon from '@mui/icons-material/Lock';
import MailIcon from '@mui/icons-material/Mail';
import PhoneIcon from '@mui/icons-material/Phone';
import SaveAltIcon from '@mui/icons-material/SaveAlt';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import type Cropper from 'cropperjs';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { type CropEffects, cssFilter, NO_EFFECTS } from './cropEffects';
import type { CropArea } from './cropImage';
import { pictureBlob } from './cropToJpeg';
import { type CropPurpose, cropPixels } from './screenPixels';

/** What the crop screen's button and the preview's own say, by what the crop is for. */
export const CROP_ACTIONS: Record<CropPurpose, { crop: string; apply: string; icon: typeof CropIcon }> = {
  wallpaper: { crop: 'Crop and set as wallpaper', apply: 'Set as wallpaper', icon: CropIcon },
  screen: { crop: 'Save for this screen', apply: 'Save for this screen', icon: SaveAltIcon },
};

/** The framed area and the size of the picture it is part of, both in the picture's own pixels. */
export interface CropFrame {
  area: CropArea;
  naturalWidth: number;
  naturalHeight: number;
}

/** The cropper's frame now, in the picture's own pixels. */
export function frameOf(cropper: Cropper): CropFrame {
  const { x, y, width, height } = cropper.getData(true);
  const { naturalWidth, naturalHeight } = cropper.getImageData();
  return { area: { x, y, width, height }, naturalWidth, naturalHeight };
}

export type PreviewFace = 'home' | 'lock';

export interface CropPreviewProps {
  bytes: Uint8Array;
  title: string;
  frame: CropFrame;
  purpose: CropPurpose;
  /** What "Adjust" is set to; shown as the file will hold it. */
  effects?: CropEffects;
  /** Goes on with this frame: to the location dialog, or the saved picture. */
  onApply(): void;
  onBack(): void;
}

const FACES: readonly { face: PreviewFace; label: string }[] = [
  { face: 'home', label: 'Home screen' },
  { face: 'lock', label: 'Lock screen' },
];

// Drawn by the app, not taken from any phone: they only give the picture a screen's company.
const APP_ICONS = [PhoneIcon, ChatIcon, LanguageIcon, CameraAltIcon, MailIcon];

/** The crop screen's way to its preview, at the end of its bar. */
export function PreviewButton({ disabled, onClick }: { disabled: boolean; onClick(): void }) {
  return (
    <Button
      color="inherit"
      startIcon={<VisibilityIcon />}
      disabled={disabled}
      onClick={onClick}
      sx={{ minHeight: 44 }}
    >
      Preview
    </Button>
  );
}

/** The time now, kept to the minute while the preview is up. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 10_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

const timeText = (now: Date) => now.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
const dateText = (now: Date) =>
  now.toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' });

/**
 * The framed area full-screen, as the phone's home screen or lock screen would show it. A modal
 * `<dialog>` over the crop screen, which stays below with its frame; Back (Escape, the system's
 * back) returns to it.
 */
export function CropPreview({
  bytes,
  title,
  frame,
  purpose,
  effects = NO_EFFECTS,
  onApply,
  onBack,
}: CropPreviewProps) {
  const action = CROP_ACTIONS[purpose];
  const dialog = useRef<HTMLDialogElement>(null);
  const [face, setFace] = useState<PreviewFace>('home');
  const image = useRef<HTMLImageElement>(null);
  const screen = useRef<HTMLDivElement>(null);
  const now = useNow();

  // The blur is in the file's pixels; here the file is shown across the screen box.
  useLayoutEffect(() => {
    const box = screen.current;
    const picture = image.current;
    if (!box || !picture) return;
    const show = () => {
      picture.style.filter = cssFilter(effects, box.clientWidth / cropPixels(purpose).width);
    };
    show();
    addEventListener('resize', show);
    return () => removeEventListener('resize', show);
  }, [effects, purpose]);

  useEffect(() => {
    const url = URL.createObjectURL(pictureBlob(bytes));
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes]);

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (typeof element.showModal === 'function') element.showModal();
    else element.setAttribute('open', '');
    element.querySelector<HTMLElement>('[aria-pressed="true"]')?.focus();
    return () => {
      if (element.open && typeof element.close === 'function') element.close();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  const { area, naturalWidth, naturalHeight } = frame;
  // The area's box covers the screen; the picture inside it is placed so the area fills the box.
  const shape = { '--preview-ratio': area.width / area.height } as CSSProperties;
  const placed: CSSProperties = {
    width: `${(naturalWidth / area.width) * 100}%`,
    height: `${(naturalHeight / area.height) * 100}%`,
    left: `${(-area.x / area.width) * 100}%`,
    top: `${(-area.y / area.height) * 100}%`,
  };

  return (
    <dialog
      ref={dialog}
      role="dialog"
      aria-label={`Preview of ${title}`}
      className="crop-preview"
      data-face={face}
      onCancel={(event) => {
        event.preventDefault();
        onBack();
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // Back to the crop screen only, not out of it as well.
        event.preventDefault();
        event.stopPropagation();
        onBack();
      }}
    >
      <div ref={screen} className="crop-preview__screen" style={shape} data-testid="preview-screen">
        <img ref={image} alt="" style={placed} draggable={false} />
      </div>
      <div className="crop-preview__face" data-testid="preview-face">
        {face === 'home' ? (
          <>
            <p className="crop-preview__clock">{timeText(now)}</p>
            <p className="crop-preview__date">{dateText(now)}</p>
            <ul className="crop-preview__apps" aria-label="Apps">
              {APP_ICONS.map((Icon, at) => (
                <li key={at}>
                  <Icon />
                </li>
              ))}
            </ul>
          </>
        ) : (
          <>
            <LockIcon className="crop-preview__lock" aria-hidden />
            <p className="crop-preview__clock crop-preview__clock--large">{timeText(now)}</p>
            <p className="crop-preview__date">{dateText(now)}</p>
          </>
        )}
      </div>
      <div className="crop-preview__bar">
        <button type="button" className="crop-preview__back" aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </button>
        <div role="group" aria-label="Preview as" className="crop-preview__faces">
          {FACES.map((option) => (
            <button
              key={option.face}
              type="button"
              aria-pressed={face === option.face}
              onClick={() => setFace(option.face)}
            >
              {option.label}
            </button>
          ))}
        </div>
      </div>
      <Fab variant="extended" color="secondary" className="crop-preview__apply" onClick={onApply}>
        <action.icon sx={{ mr: 1 }} />
        {action.apply}
      </Fab>
    </dialog>
  );
}
