import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { Cubit, useCubitState } from '../../lib/cubit';
import { useLayer } from '../../navigation/layers';

/** Text of the modal progress dialog, or null while none shows. */
export class ProgressDialogCubit extends Cubit<string | null> {
  private dismissed = false;

  constructor() {
    super(null);
  }

  show(text: string): void {
    this.dismissed = false;
    this.emit(text);
  }

  hide(): void {
    if (this.state !== null) this.emit(null);
  }

  /** Back (or Escape) over the dialog: it goes, and the work it stood for is not to go on. */
  dismiss(): void {
    if (this.state === null) return;
    this.dismissed = true;
    this.emit(null);
  }

  /** True once the person has dismissed the dialog shown last. */
  get wasDismissed(): boolean {
    return this.dismissed;
  }
}

/** The app's one modal progress dialog (used while a picture is prepared for sharing). */
export const progressDialog = new ProgressDialogCubit();

/** Shows `progressDialog` while it has a text; Back or Escape dismisses it. */
export function ProgressDialog({ cubit = progressDialog }: { cubit?: ProgressDialogCubit }) {
  const text = useCubitState(cubit);
  useLayer(text !== null, () => cubit.dismiss());
  return (
    <Dialog
      open={text !== null}
      aria-labelledby="progress-dialog-text"
      // A tap outside leaves it up; Escape is Back.
      onClose={(_event, reason) => reason === 'escapeKeyDown' && cubit.dismiss()}
    >
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 3, direction: 'ltr' }}>
          <CircularProgress size={32} aria-labelledby="progress-dialog-text" />
          <Typography id="progress-dialog-text" variant="body1">
            {text}
          </Typography>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
