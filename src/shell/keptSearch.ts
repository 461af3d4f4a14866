// What was typed into search survives the one reload into a new version of the app (a screen's
// code that this version can no longer fetch): it is put aside just before, and taken back once.
const KEY = 'corvanta.searchAcrossReload';

export function putSearchAside(
  text: string,
  session: Pick<Storage, 'setItem'> | null = sessionOrNull(),
): void {
  if (text !== '') session?.setItem(KEY, text);
}

/** The text put aside before the reload, once; empty when there is none. */
export function takeSearchBack(
  session: Pick<Storage, 'getItem' | 'removeItem'> | null = sessionOrNull(),
): string {
  try {
    const text = session?.getItem(KEY) ?? '';
    session?.removeItem(KEY);
    return text;
  } catch {
    return '';
  }
}

function sessionOrNull(): Storage | null {
  try {
    return sessionStorage;
  } catch {
    return null;
  }
}
