// The picture viewer's address, kept apart from the gallery screen so that search can open a
// picture without pulling in the gallery's code.

/** The URL of the viewer on picture `index` of the gallery at `route`. */
export function viewerPath(route: string, index: number): string {
  return `${route}/picture/${index}`;
}

/** History state of a viewer entry with its gallery's grid just below it: closing it goes back there. */
export interface ViewerEntryState {
  fromGrid: true;
}

export const viewerEntryState: ViewerEntryState = { fromGrid: true };

export const isFromGrid = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Partial<ViewerEntryState>).fromGrid === true;
