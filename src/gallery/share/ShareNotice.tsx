import { Snackbar } from '@mui/material';
import { useCubitState } from '../../lib/cubit';
import { shareNotice, type ShareNoticeCubit } from './sharePicture';

const SNACKBAR_MS = 4000;

/** A share that failed for a reason the user can act on, as a 4-second snackbar. */
export function ShareNotice({ cubit = shareNotice }: { cubit?: ShareNoticeCubit }) {
  const notice = useCubitState(cubit);
  return (
    <Snackbar
      key={notice?.key}
      open={notice !== null}
      message={notice?.text}
      autoHideDuration={SNACKBAR_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') cubit.hide();
      }}
    />
  );
}
