// A sheet of the phone's own drawn over the app (the simulated share chooser) is marked with
// SYSTEM_SHEET_ATTRIBUTE. The app gives each a layer while it is up, so the phone's Back closes it
// before anything of the app's, as the phone's own chooser takes Back first; the layer closes it by
// dispatching SYSTEM_SHEET_CLOSE on it. The sheet closes itself on Escape, before the app hears it.

export const SYSTEM_SHEET_ATTRIBUTE = 'data-system-sheet';

/** The event a system sheet closes on, as on its own Close button. */
export const SYSTEM_SHEET_CLOSE = 'systemsheetclose';

/** The system sheet up over the app, if one is (the latest, when there are more). */
export function openSystemSheet(doc: Document = document): HTMLElement | null {
  const sheets = doc.body.querySelectorAll<HTMLElement>(`:scope > [${SYSTEM_SHEET_ATTRIBUTE}]`);
  return sheets.item(sheets.length - 1);
}
