import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { Cubit, useCubitState } from '../lib/cubit';
import type { RateAnswer } from './rateAppService';

interface RateAppDialogProps {
  open: boolean;
  message: string;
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
        <Button onClick={() => onAnswer('rate')}>RATE</Button>
        <Button onClick={() => onAnswer('noThanks')}>NO THANKS</Button>
        <Button onClick={() => onAnswer('later')}>MAYBE LATER</Button>
      </DialogActions>
    </Dialog>
  );
}

/** One question to the user, in the theme of the page that asked; kept while the dialog closes. */
interface RateRequest {
  open: boolean;
  theme: Theme;
  message: string;
  answer: (answer: RateAnswer) => void;
}

/** The prompt a page asks for; the shell shows it (`RateAppDialogHost`). */
export class RateAppDialogCubit extends Cubit<RateRequest | null> {
  constructor() {
    super(null);
  }

  /** Shows the dialog and resolves with the user's answer once. */
  ask(theme: Theme, message: string): Promise<RateAnswer> {
    return new Promise((resolve) => {
      let answered = false;
      // Going back (the phone's back button, the browser's) leaves the page that asked: the
      // dialog goes with it, as a dismissal.
      const onBack = () => answer('later');
      const answer = (given: RateAnswer) => {
        if (answered) return;
        answered = true;
        window.removeEventListener('popstate', onBack);
        if (this.state) this.emit({ ...this.state, open: false });
        resolve(given);
      };
      window.addEventListener('popstate', onBack);
      this.emit({ open: true, theme, message, answer });
    });
  }
}

/** The app's one rate-app prompt. */
export const rateAppDialog = new RateAppDialogCubit();

/** Shows the dialog and resolves with the user's answer once. */
export function showRateAppDialog(theme: Theme, message: string): Promise<RateAnswer> {
  return rateAppDialog.ask(theme, message);
}

/** Shows `rateAppDialog` while a page asks; the shell renders it once, beside the routes. */
export function RateAppDialogHost({ cubit = rateAppDialog }: { cubit?: RateAppDialogCubit }) {
  const request = useCubitState(cubit);
  if (!request) return null;
  return (
    <ThemeProvider theme={request.theme}>
      <RateAppDialog open={request.open} message={request.message} onAnswer={request.answer} />
    </ThemeProvider>
  );
}
