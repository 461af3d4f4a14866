/*
 * Renders the rating prompt as a controlled Material UI dialog that keeps no state: the parent
 * decides through `open` whether it is visible. The buttons, the Escape key and a click on the
 * backdrop all end in `onAnswer`, so the parent gets one of the three answers however the dialog
 * is left.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { RateAnswer } from './rateAppService';

/** A target a thumb can hit. */
const TARGET = { minHeight: 44, minWidth: 44 } as const;

interface RateAppDialogProps {
  open: boolean;
  /**
   * Line breaks in this text survive through `pre-line`, while runs of spaces collapse.
   */
  message: string;
  /**
   * The parent has to set `open` to false in response, since a click alone hides nothing.
   */
  onAnswer: (answer: RateAnswer) => void;
}

/** "Rate app" with the message and the three answers; closing it any other way means "later". */
export function RateAppDialog({ open, message, onAnswer }: RateAppDialogProps) {
  return (
    <Dialog open={open} onClose={() => onAnswer('later')} aria-labelledby="rate-app-title">
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button sx={TARGET} onClick={() => onAnswer('rate')}>
          RATE
        </Button>
        <Button sx={TARGET} onClick={() => onAnswer('noThanks')}>
          NO THANKS
        </Button>
        <Button sx={TARGET} onClick={() => onAnswer('later')}>
          MAYBE LATER
        </Button>
      </DialogActions>
    </Dialog>
  );
}
