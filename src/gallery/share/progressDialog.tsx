import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { Cubit, useCubitState } from '../../lib/cubit';

/** Text of the modal progress dialog, or null while none shows. */
export class ProgressDialogCubit extends Cubit<string | null> {
  constructor() {
    super(null);
  }

  show(text: string): void {
    this.emit(text);
  }

  hide(): void {
    this.emit(null);
  }
}

/** The app's one modal progress dialog (used while a picture is prepared for sharing). */
export const progressDialog = new ProgressDialogCubit();

/** Shows `progressDialog` while it has a text; without an onClose the user cannot dismiss it. */
export function ProgressDialog({ cubit = progressDialog }: { cubit?: ProgressDialogCubit }) {
  const text = useCubitState(cubit);
  return (
    <Dialog open={text !== null} aria-labelledby="progress-dialog-text">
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
