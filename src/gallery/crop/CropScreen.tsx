import 'cropperjs/dist/cropper.css';
import './cropScreen.css';
import CloseIcon from '@mui/icons-material/Close';
import ExpandIcon from '@mui/icons-material/Expand';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Cropper from 'cropperjs';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { useLayer } from '../../navigation/layers';
import { SurfaceBar } from '../SurfaceBar';
import { AdjustButton, AdjustPanel } from './AdjustPanel';
import { type CropEffects, cssFilter, NO_EFFECTS } from './cropEffects';
import type { CropArea } from './cropImage';
import { CROP_ACTIONS, CropPreview, frameOf, PreviewButton, type CropFrame } from './CropPreview';
import { expectCrop, pictureBlob } from './cropToJpeg';
import { type CropPurpose, cropPixels, frameAspectRatio } from './screenPixels';

/** Black at alpha 200 of 255. */
export const CROP_BAND_COLOR = 'rgba(0, 0, 0, 0.784)';
/** Half the 44 px touch area of a handle (cropScreen.css), which reaches out past the frame. */
const HANDLE_REACH_PX = 22;

export interface CropScreenProps {
  /** The encoded picture at full resolution. */
  bytes: Uint8Array;
  title: string;
  /** A wallpaper (the default), or a picture saved for this screen. */
  purpose?: CropPurpose;
  onClose(): void;
  /** Called with the framed area in the picture's own pixels and the effects set in "Adjust". */
  onCrop(area: CropArea, effects: CropEffects): void;
  /** A finger came down on the crop button, with the framed area: the crop may start ahead. */
  onPress?(area: CropArea, effects: CropEffects): void;
}

const STEP_PX = 10;
const LONG_STEP_PX = 50;
const ARROW_STEPS: Record<string, readonly [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** Crop editor over the picture, framed to the screen's shape; replaces the viewer while shown. */
export default function CropScreen({
  bytes,
  title,
  purpose = 'wallpaper',
  onClose,
  onCrop,
  onPress,
}: CropScreenProps) {
  const imageRef = useRef<HTMLImageElement>(null);
  const cropperRef = useRef<Cropper | null>(null);
  const [ready, setReady] = useState(false);
  const [handle, setHandle] = useState<Element | null>(null);
  // The frame as it stood when the preview opened; the cropper keeps it below.
  const [preview, setPreview] = useState<CropFrame | null>(null);
  // A layer of its own: Back returns to the crop screen with the frame kept.
  useLayer(preview !== null, () => setPreview(null));
  const action = CROP_ACTIONS[purpose];
  const [adjusting, setAdjusting] = useState(false);
  const [effects, setEffects] = useState<CropEffects>(NO_EFFECTS);
  const effectsRef = useRef(effects);
  const container = useRef<HTMLDivElement>(null);
  // The editor's size changed (the window, or "Adjust" opening beside or under it): the cropper
  // is made again for the new size, with the frame it had, in the picture's own pixels.
  const [layout, setLayout] = useState(0);
  const keptFrame = useRef<Cropper.Data | null>(null);

  // The live view: the editor's copies of the picture carry the effects as a CSS filter, its blur
  // scaled from the file's pixels to the frame's size on screen. Set on the element, not through a
  // render, so dragging the frame re-renders nothing.
  const showEffects = useCallback(() => {
    const cropper = cropperRef.current;
    const element = container.current;
    if (!element) return;
    const frameWidth = cropper?.getCropBoxData().width ?? 0;
    const scale = frameWidth > 0 ? frameWidth / cropPixels(purpose).width : 0;
    element.style.setProperty('--crop-filter', cssFilter(effectsRef.current, scale));
  }, [purpose]);
  useEffect(() => {
    effectsRef.current = effects;
    showEffects();
  }, [effects, showEffects]);

  useEffect(() => {
    const image = imageRef.current;
    if (!image) return;
    const url = URL.createObjectURL(pictureBlob(bytes));
    image.src = url;
    const cropper = new Cropper(image, {
      // The frame has the screen's shape, so the cropped picture fills the screen.
      aspectRatio: frameAspectRatio(purpose),
      viewMode: 1,
      dragMode: 'none',
      autoCropArea: 1,
      background: false,
      movable: false,
      rotatable: false,
      scalable: false,
      zoomable: false,
      checkOrientation: false,
      toggleDragModeOnDblclick: false,
      data: keptFrame.current ?? undefined,
      // The crop gets ready for the frame's size as it settles, before the button is pressed.
      cropend() {
        expectCrop(bytes, cropper.getData(true), cropPixels(purpose));
      },
      crop() {
        showEffects();
      },
      ready() {
        expectCrop(bytes, cropper.getData(true), cropPixels(purpose));
        cropperRef.current = cropper;
        showEffects();
        setReady(true);
        setHandle(image.parentElement?.querySelector('.cropper-point.point-se') ?? null);
      },
    });
    return () => {
      cropperRef.current = null;
      setHandle(null);
      cropper.destroy();
      URL.revokeObjectURL(url);
    };
  }, [bytes, purpose, showEffects, layout]);
  // A new picture starts unframed, and not ready until its cropper is.
  useEffect(
    () => () => {
      keptFrame.current = null;
      setReady(false);
    },
    [bytes, purpose],
  );

  // The frame follows the arrow keys (Shift for long steps); Escape leaves, as it leaves the viewer.
  const editor = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ready) editor.current?.focus({ preventScroll: true });
  }, [ready]);
  useEffect(() => {
    const element = editor.current;
    if (!ready || !element || typeof ResizeObserver === 'undefined') return;
    let last = `${element.clientWidth}x${element.clientHeight}`;
    const observer = new ResizeObserver(() => {
      const now = `${element.clientWidth}x${element.clientHeight}`;
      if (now === last) return;
      last = now;
      keptFrame.current = cropperRef.current?.getData() ?? keptFrame.current;
      setLayout((count) => count + 1);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ready]);

  const moveFrame = (event: KeyboardEvent) => {
    const step = ARROW_STEPS[event.key];
    const cropper = cropperRef.current;
    if (!step || !cropper || event.currentTarget !== editor.current) return;
    event.preventDefault();
    const distance = event.shiftKey ? LONG_STEP_PX : STEP_PX;
    const box = cropper.getCropBoxData();
    cropper.setCropBoxData({ left: box.left + step[0] * distance, top: box.top + step[1] * distance });
  };

  // getData is in the picture's natural pixels, so the crop keeps the full resolution.
  const framed = (): CropArea | null => {
    const data = cropperRef.current?.getData(true);
    return data ? { x: data.x, y: data.y, width: data.width, height: data.height } : null;
  };
  const crop = () => {
    const area = framed();
    if (area) onCrop(area, effects);
  };

  const openPreview = () => cropperRef.current && setPreview(frameOf(cropperRef.current));

  return (
    <Box
      ref={container}
      className="corvanta-crop"
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        onClose();
      }}
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        // Viewport units, not the fixed containing block: while the cropper sizes the picture it
        // briefly puts it on the page at full size, and a phone browser widens that block to fit.
        width: '100vw',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <SurfaceBar
        title={title}
        heading="h1"
        leading={{ label: 'Close', icon: <CloseIcon />, onClick: onClose }}
        trailing={
          <>
            <AdjustButton open={adjusting} disabled={!ready} onClick={() => setAdjusting((open) => !open)} />
            <PreviewButton disabled={!ready} onClick={openPreview} />
          </>
        }
      />
      <Box data-testid="crop-band-top" sx={{ height: 16, flexShrink: 0, bgcolor: CROP_BAND_COLOR }} />
      {/* Beside the editor where the screen is wider than high, under it where it is higher. */}
      <div className="crop-body">
        {/* The padding leaves room for the handles' touch areas, centred on the frame's edges. */}
        <Box
          ref={editor}
          data-testid="crop-editor"
          tabIndex={0}
          role="group"
          aria-label="Crop frame"
          aria-describedby="crop-keys"
          onKeyDown={moveFrame}
          sx={{
            flex: 1,
            minHeight: 0,
            overflow: 'hidden',
            bgcolor: '#fff',
            p: `${HANDLE_REACH_PX}px`,
            // The editor's base is white in every scheme: a dark ring, inside the edge.
            '&:focus-visible': { outline: '3px solid rgba(0, 0, 0, 0.87)', outlineOffset: '-3px' },
          }}
        >
          <Box id="crop-keys" sx={{ display: 'none' }}>
            Arrow keys move the frame.
          </Box>
          <Box sx={{ width: '100%', height: '100%' }}>
            <img ref={imageRef} alt={title} style={{ display: 'block', maxWidth: '100%' }} />
          </Box>
        </Box>
        {adjusting && <AdjustPanel effects={effects} onChange={setEffects} />}
      </div>
      <Box data-testid="crop-band-bottom" sx={{ height: 80, flexShrink: 0, bgcolor: CROP_BAND_COLOR }} />
      <Fab
        variant="extended"
        color="secondary"
        // On release only: a press that slides off saves nothing. The crop's code and worker are
        // ready well before (they start as the picture loads); the press starts the crop itself.
        onClick={crop}
        onPointerDown={(event) => {
          const area = event.button === 0 ? framed() : null;
          if (area) onPress?.(area, effects);
        }}
        disabled={!ready}
        sx={{
          position: 'fixed',
          bottom: 16,
          left: '50%',
          transform: 'translateX(-50%)',
          whiteSpace: 'nowrap',
        }}
      >
        <action.icon sx={{ mr: 1 }} />
        {action.crop}
      </Fab>
      {preview && (
        <CropPreview
          bytes={bytes}
          title={title}
          frame={preview}
          purpose={purpose}
          effects={effects}
          onBack={() => setPreview(null)}
          onApply={() => {
            setPreview(null);
            onCrop(preview.area, effects);
          }}
        />
      )}
      {handle &&
        createPortal(
          <span className="crop-handle-icon">
            <ExpandIcon sx={{ fontSize: 20, color: 'rgba(0, 0, 0, 0.87)' }} />
          </span>,
          handle,
        )}
    </Box>
  );
}
