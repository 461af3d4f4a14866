import { useCubitListener } from '../../lib/cubit';
import { useSnackbar } from '../../lib/snackbar';
import { shareNotice, type ShareNoticeCubit } from './sharePicture';

/** A share that failed for a reason the user can act on, as a 4-second snackbar. */
export function ShareNotice({ cubit = shareNotice }: { cubit?: ShareNoticeCubit }) {
  const snackbar = useSnackbar();
  useCubitListener(cubit, (notice) => {
    if (notice) snackbar.show(notice.text);
    else snackbar.hide();
  });
  return snackbar.element;
}
