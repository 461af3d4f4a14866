import type { GalleryItem } from './contentSource';

/**
 * Base of every state of a gallery screen. States are immutable; each names itself in `kind`
 * (an explicit text, which the minifier leaves alone), so the screen picks its view by one switch.
 */
export abstract class GalleryState {
  readonly kind: string = 'GalleryState';
}

/** Set when the cubit is created, before any load. */
export class GalleryInitial extends GalleryState {
  override readonly kind = 'GalleryInitial';
}

/** A first load (or a "Try again") is running. */
export class GalleryLoading extends GalleryState {
  override readonly kind = 'GalleryLoading';
}

/** The pictures are ready. */
export class GalleryLoaded extends GalleryState {
  override readonly kind = 'GalleryLoaded';
  constructor(readonly items: readonly GalleryItem[]) {
    super();
  }
}

/** A full-screen message instead of the grid: an empty gallery or a failed load. */
export class GalleryMessage extends GalleryState {
  override readonly kind = 'GalleryMessage';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A refresh is running; the old items stay visible. */
export class GalleryRefreshing extends GalleryState {
  override readonly kind = 'GalleryRefreshing';
  constructor(readonly items: readonly GalleryItem[]) {
    super();
  }
}

/** The refresh failed; the old items stay visible. */
export class GalleryRefreshFailed extends GalleryState {
  override readonly kind = 'GalleryRefreshFailed';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly items: readonly GalleryItem[],
  ) {
    super();
  }
}

/** The connection came back after a failed refresh. */
export class GalleryNetworkRestored extends GalleryState {
  override readonly kind = 'GalleryNetworkRestored';
  constructor(readonly items: readonly GalleryItem[]) {
    super();
  }
}

/** Every state the screen knows; any other is shown as a critical error. */
export type KnownGalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryMessage
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryNetworkRestored;

/** The state as one of the known ones, or null for a state of another kind. */
export function knownState(state: GalleryState): KnownGalleryState | null {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
    case 'GalleryLoaded':
    case 'GalleryMessage':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryNetworkRestored':
      return state as KnownGalleryState;
    default:
      return null;
  }
}

/** The items a state carries; none for the states without a list. */
export function itemsOf(state: GalleryState): readonly GalleryItem[] {
  const known = knownState(state);
  return known !== null && 'items' in known ? known.items : [];
}

export interface MessageTexts {
  title: string;
  message: string;
}

export const EMPTY_GALLERY_TEXTS: MessageTexts = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const NETWORK_FAILURE_TEXTS: MessageTexts = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const OTHER_FAILURE_TEXTS: MessageTexts = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};
