/*
 * Creates a crop cubit and a wallpaper cubit as one pair and hands that pair down through React
 * context. The owning component calls useOwnedCropHolders and passes the result to the provider;
 * components below read the same pair back, so they share its state.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { useOwned } from '../../lib/cubit';
import { CropCubit } from './CropCubit';
import { WallpaperCubit } from './WallpaperCubit';

export interface CropHolders {
  crop: CropCubit;
  wallpaper: WallpaperCubit;
}

const CropHoldersContext = createContext<CropHolders | null>(null);

function createHolders(): CropHolders {
  return { crop: new CropCubit(), wallpaper: new WallpaperCubit() };
}

function closeHolders({ crop, wallpaper }: CropHolders): void {
  crop.close();
  wallpaper.close();
}

/** The crop and wallpaper holders for the lifetime of the calling component. */
export function useOwnedCropHolders(create: () => CropHolders = createHolders): CropHolders {
  return useOwned(create, closeHolders);
}

/** Gives the page's crop and wallpaper holders to everything below it. */
export function CropHoldersProvider({ holders, children }: { holders: CropHolders; children: ReactNode }) {
  return <CropHoldersContext.Provider value={holders}>{children}</CropHoldersContext.Provider>;
}

/**
 * Throws when no provider is above, as the context then holds its default null.
 */
export function useCropHolders(): CropHolders {
  const holders = useContext(CropHoldersContext);
  if (!holders) throw new Error('useCropHolders needs a CropHoldersProvider above it');
  return holders;
}
