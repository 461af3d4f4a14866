import type { GalleryItem } from './contentSource';

/** Base of every state of a gallery screen. States are immutable. */
export abstract class GalleryState {}

/** Set when the cubit is created, before any load. */
export class GalleryInitial extends GalleryState {}

/** A first load (or a "Try again") is running. */
export class GalleryLoading extends GalleryState {}

/** The pictures are ready. */
export class GalleryLoaded extends GalleryState {
  constructor(readonly items: readonly GalleryItem[]) {
    super();
  }
}

/** A full-screen message instead of the grid: an empty gallery or a failed load. */
export class GalleryMessage extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A refresh is running; the old items stay visible. */
export class GalleryRefreshing extends GalleryState {
  constructor(readonly items: readonly GalleryItem[]) {
    super();
  }
}

/** The refresh failed; the old items stay visible. */
export class GalleryRefreshFailed extends GalleryState {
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
  constructor(readonly items: readonly GalleryItem[]) {
    super();
  }
}

/** The items a state carries; none for the states without a list. */
export function itemsOf(state: GalleryState): readonly GalleryItem[] {
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshFailed ||
    state instanceof GalleryNetworkRestored
  ) {
    return state.items;
  }
  return [];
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
