import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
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
      sx={{ bgcolor: 'background.paper', color: 'text.primary' }}
    >
      {EFFECTS.map(({ name, label, max, unit }) => {
        const labelId = `crop-adjust-${name}`;
        const valueText = `${effects[name]} ${unit}`;
        return (
          <div key={name} className="crop-adjust__row">
            <div className="crop-adjust__label">
              <span id={labelId}>{label}</span>
              <span aria-hidden>{valueText}</span>
            </div>
            <Slider
              value={effects[name]}
              min={0}
              max={max}
              step={1}
              shiftStep={5}
              color="secondary"
              aria-labelledby={labelId}
              getAriaValueText={(value) => `${value} ${unit}`}
              onChange={(_event, value) => onChange({ ...effects, [name]: value as number })}
              className="crop-adjust__slider"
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
