import type { ComponentType, ReactNode } from 'react';
import type { ThemeDef } from '../core/config';
import { Cubit, useCubitState } from '../lib/cubit';
import { useLayer } from '../navigation/layers';
import type { RateAnswer } from './rateAppService';

// The dialog's code (MUI's Dialog and modal machinery) is needed only on the day the app asks,
// so it stays off the first screen and loads when the prompt is due.
export type DialogView = typeof import('./RateAppDialogView').RateAppDialog;
const loadDialogView = async (): Promise<DialogView> => (await import('./RateAppDialogView')).RateAppDialog;

/** One question to the user, in the theme of the page that asked; kept while the dialog closes. */
interface RateRequest {
  open: boolean;
  theme: ThemeDef;
  message: string;
  answer: (answer: RateAnswer) => void;
  View: DialogView;
}

/** The prompt a page asks for; the shell shows it (`RateAppDialogHost`). */
export class RateAppDialogCubit extends Cubit<RateRequest | null> {
  private view: DialogView | null = null;

  constructor(private readonly loadView: () => Promise<DialogView> = loadDialogView) {
    super(null);
  }

  /**
   * Shows the dialog and resolves with the user's answer once. Rejects, asking nothing, when the
   * dialog's code cannot be loaded (offline before it was cached), or when the page that asked is
   * left while it loads: a later check asks again.
   */
  async ask(theme: ThemeDef, message: string): Promise<RateAnswer> {
    let left = false;
    // A step back to another page; closed layers' entries leaving the history keep the address.
    const page = window.location.pathname;
    const onLeave = () => (left ||= window.location.pathname !== page);
    window.addEventListener('popstate', onLeave);
    try {
      this.view ??= await this.loadView();
    } finally {
      window.removeEventListener('popstate', onLeave);
    }
    if (left) throw new Error('the page that asked was left before the dialog could show');
    const View = this.view;
    return new Promise((resolve) => {
      let answered = false;
      // Back (the phone's button, the browser's) closes the dialog as a dismissal: the host
      // keeps it as a layer with its own history entry.
      const answer = (given: RateAnswer) => {
        if (answered) return;
        answered = true;
        if (this.state) this.emit({ ...this.state, open: false });
        resolve(given);
      };
      this.emit({ open: true, theme, message, answer, View });
    });
  }
}

/** The app's one rate-app prompt. */
export const rateAppDialog = new RateAppDialogCubit();

/** Shows the dialog and resolves with the user's answer once. */
export function showRateAppDialog(theme: ThemeDef, message: string): Promise<RateAnswer> {
  return rateAppDialog.ask(theme, message);
}

/** What puts a configured theme around the dialog (the shell's widget theme). */
export type DialogTheming = ComponentType<{ theme: ThemeDef; children: ReactNode }>;

const Unthemed: DialogTheming = ({ children }) => children;

/** Shows `rateAppDialog` while a page asks; the shell renders it once, beside the routes. */
export function RateAppDialogHost({
  cubit = rateAppDialog,
  Themed = Unthemed,
}: {
  cubit?: RateAppDialogCubit;
  Themed?: DialogTheming;
}) {
  const request = useCubitState(cubit);
  // Back closes it as a dismissal, over whatever page asked.
  useLayer(request?.open === true, () => request?.answer('later'));
  if (!request) return null;
  const { View } = request;
  return (
    <Themed theme={request.theme}>
      <View open={request.open} message={request.message} onAnswer={request.answer} />
    </Themed>
  );
}
