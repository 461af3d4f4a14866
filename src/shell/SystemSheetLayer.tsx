import { useEffect, useState } from 'react';
import { useLayer } from '../navigation/layers';
import { openSystemSheet, SYSTEM_SHEET_CLOSE } from '../platform/systemSheet';

/**
 * A layer for the phone's own sheet while one is up over the app: Back closes the sheet, and only
 * it, before the app's own layers and pages.
 */
export function SystemSheetLayer() {
  const [sheet, setSheet] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // System sheets are children of <body>: only its own list of children is watched.
    const watch = new MutationObserver(() => setSheet(openSystemSheet()));
    watch.observe(document.body, { childList: true });
    return () => watch.disconnect();
  }, []);
  useLayer(sheet !== null, () => sheet?.dispatchEvent(new Event(SYSTEM_SHEET_CLOSE)));
  return null;
}
