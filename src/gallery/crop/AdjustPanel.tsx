import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type CropEffects, EFFECTS, isNeutral, NO_EFFECTS } from './cropEffects';

export const ADJUST_PANEL_ID = 'crop-adjust';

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

/** Blur, dim and grey for the crop, each a labelled slider; "Reset" puts all three back to none. */
export function AdjustPanel({
  effects,
  onChange,
}: {
  effects: CropEffects;
  onChange(effects: CropEffects): void;
}) {
  return (
    <Box
      id={ADJUST_PANEL_ID}
      role="group"
      aria-label="Adjust"
      className="crop-adjust"
      sx={{
        bgcolor: 'background.paper',
        color: 'text.primary',
        // The theme's marking colour, shaded to stand out from the panel in either scheme.
        '--crop-accent': (theme) => (theme.vars ?? theme).palette.focusRing,
      }}
    >
      {EFFECTS.map(({ name, label, max, unit }) => {
        const id = `crop-adjust-${name}`;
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
              onChange={(event) => onChange({ ...effects, [name]: Number(event.currentTarget.value) })}
            />
          </div>
        );
      })}
      <Button
        color="inherit"
        disabled={isNeutral(effects)}
        onClick={() => onChange(NO_EFFECTS)}
        sx={{ minHeight: 44, alignSelf: 'flex-end' }}
      >
        Reset
      </Button>
    </Box>
  );
}
