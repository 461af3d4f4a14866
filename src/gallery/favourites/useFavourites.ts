import { useEffect } from 'react';
import { useCubitState } from '../../lib/cubit';
import { preferences } from '../../platform/preferences/index';
import { FavouritesStore, type FavouritesState } from './favouritesStore';

let shared: FavouritesStore | null = null;

/** The app's one favourites list, read from the preferences store on first use. */
export function favourites(): FavouritesStore {
  shared ??= new FavouritesStore(preferences);
  return shared;
}

export function useFavourites(): [FavouritesState, FavouritesStore] {
  const store = favourites();
  useEffect(() => void store.load(), [store]);
  return [useCubitState(store), store];
}
