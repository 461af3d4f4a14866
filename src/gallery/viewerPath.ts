// The picture viewer's address, kept apart from the gallery screen so that search can open a
// picture without pulling in the gallery's code.

/** The URL of the viewer on picture `index` of the gallery at `route`. */
export function viewerPath(route: string, index: number): string {
  return `${route}/picture/${index}`;
}

/** Below a gallery's route, only its viewer's address `picture/<index>` is a page. */
const VIEWER_SUB_PATH = /^picture\/(\d{1,6})\/?$/;

/** The picture index an address below a gallery's route names, or null when it names none. */
export function viewerIndexBelow(below: string): number | null {
  const index = VIEWER_SUB_PATH.exec(below)?.[1];
  return index === undefined ? null : Number(index);
}

/** History state of a viewer entry with its gallery's grid just below it: closing it goes back there. */
export interface ViewerEntryState {
  fromGrid: true;
}

export const viewerEntryState: ViewerEntryState = { fromGrid: true };

export const isFromGrid = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Partial<ViewerEntryState>).fromGrid === true;
