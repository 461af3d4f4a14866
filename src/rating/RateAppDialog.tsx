import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { createRoot, type Root } from 'react-dom/client';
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

// The prompt is asked for from inside a page, which cannot render it, so it lives in a root of its
// own beside the app, in the theme of the page that asked.
let root: Root | null = null;

/** Shows the dialog and resolves with the user's answer once. */
export function showRateAppDialog(theme: Theme, message: string): Promise<RateAnswer> {
  if (!root) {
    const container = document.createElement('div');
    container.id = 'rate-app-dialog';
    document.body.append(container);
    root = createRoot(container);
  }
  const layer = root;
  return new Promise((resolve) => {
    let answered = false;
    const render = (open: boolean) =>
      layer.render(
        <ThemeProvider theme={theme}>
          <RateAppDialog open={open} message={message} onAnswer={onAnswer} />
        </ThemeProvider>,
      );
    // Going back (the phone's back button, the browser's) leaves the page that asked: the dialog
    // goes with it, as a dismissal.
    const onBack = () => onAnswer('later');
    function onAnswer(answer: RateAnswer) {
      if (answered) return;
      answered = true;
      window.removeEventListener('popstate', onBack);
      render(false);
      resolve(answer);
    }
    window.addEventListener('popstate', onBack);
    render(true);
  });
}
