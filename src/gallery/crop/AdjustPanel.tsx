import './adjustPanel.css';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { type CropEffects, EFFECTS, type EffectName, isNeutral, NO_EFFECTS } from './cropEffects';

export const ADJUST_PANEL_ID = 'crop-adjust';
const sliderId = (name: EffectName) => `${ADJUST_PANEL_ID}-${name}`;

/** The crop screen's way to its "Adjust" panel, in its bar beside Preview. */
export function AdjustButton({
  open,
  disabled,
  onClick,
}: {
  open: boolean;
  disabled: boolean;
  onClick(): void;
}) {
  return (
    <Button
      color="inherit"
      startIcon={<TuneIcon />}
      aria-expanded={open}
      aria-controls={ADJUST_PANEL_ID}
      disabled={disabled}
      onClick={onClick}
      sx={{ minHeight: 44 }}
    >
      Adjust
    </Button>
  );
}

/**
 * Blur, dim and grey for a crop, each a labelled slider; "Reset" puts all three back to none.
 * `onChange` follows every step of a slider; `onCommit` comes once a change is let go (the finger
 * or pointer lifted, a key pressed, Reset), for work too heavy to do on every step.
 */
export function AdjustPanel({
  effects,
  onChange,
  onCommit,
  sx,
}: {
  effects: CropEffects;
  onChange(effects: CropEffects): void;
  onCommit?(effects: CropEffects): void;
  /** The panel's look where it sits elsewhere than the crop screen. */
  sx?: SxProps<Theme>;
}) {
  const set = (next: CropEffects, settled: boolean) => {
    onChange(next);
    if (settled) onCommit?.(next);
  };
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = panel.current;
    if (!element || !onCommit) return;
    // The browser's own change event, which a slider sends once it is let go: the values are read
    // from the sliders themselves, as they stand then.
    const commit = () =>
      onCommit(
        Object.fromEntries(
          EFFECTS.map(({ name }) => [
            name,
            Number(element.querySelector<HTMLInputElement>(`#${sliderId(name)}`)?.value ?? 0),
          ]),
        ) as unknown as CropEffects,
      );
    element.addEventListener('change', commit);
    return () => element.removeEventListener('change', commit);
  }, [onCommit]);
  return (
    <Box
      ref={panel}
      id={ADJUST_PANEL_ID}
      role="group"
      aria-label="Adjust"
      className="crop-adjust"
      sx={[
        {
          bgcolor: 'background.paper',
          color: 'text.primary',
          // The theme's marking colour, shaded to stand out from the panel in either scheme.
          '--crop-accent': (theme) => (theme.vars ?? theme).palette.focusRing,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {EFFECTS.map(({ name, label, max, unit }) => {
        const id = sliderId(name);
        const valueText = `${effects[name]} ${unit}`;
        // The browser's own slider: arrows, Page Up and Down, Home and End, and touch come with it.
        return (
          <div key={name} className="crop-adjust__row">
            <div className="crop-adjust__label">
              <label htmlFor={id}>{label}</label>
              <output htmlFor={id} aria-hidden>
                {valueText}
              </output>
            </div>
            <input
              id={id}
              type="range"
              className="crop-adjust__slider"
              min={0}
              max={max}
              step={1}
              value={effects[name]}
              aria-valuetext={valueText}
              onChange={(event) => set({ ...effects, [name]: Number(event.currentTarget.value) }, false)}
            />
          </div>
        );
      })}
      <Button
        color="inherit"
        disabled={isNeutral(effects)}
        onClick={() => set(NO_EFFECTS, true)}
        sx={{ minHeight: 44, alignSelf: 'flex-end' }}
      >
        Reset
      </Button>
    </Box>
  );
}
