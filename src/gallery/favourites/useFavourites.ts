import { createContext, useContext, useEffect } from 'react';
import { useCubitState } from '../../lib/cubit';
import { FavouritesStore, type FavouritesState } from './favouritesStore';

/** The app's one favourites list, made by the root app for its lifetime. */
export const FavouritesContext = createContext<FavouritesStore | null>(null);

export function useFavourites(): [FavouritesState, FavouritesStore] {
  const store = useContext(FavouritesContext);
  if (!store) throw new Error('useFavourites needs a FavouritesContext');
  useEffect(() => void store.load(), [store]);
  return [useCubitState(store), store];
}
