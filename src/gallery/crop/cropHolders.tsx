import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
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

/**
 * Creates the crop and wallpaper holders for the lifetime of the calling component and
 * closes them when it unmounts. Closing waits one task: React's strict mode unmounts and
 * remounts at once, and that remount must find the same, open holders.
 */
export function useOwnedCropHolders(create: () => CropHolders = createHolders): CropHolders {
  const [holders] = useState(create);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingClose.current !== null) clearTimeout(pendingClose.current);
    pendingClose.current = null;
    return () => {
      pendingClose.current = setTimeout(() => {
        holders.crop.close();
        holders.wallpaper.close();
      }, 0);
    };
  }, [holders]);
  return holders;
}

/** Gives the page's crop and wallpaper holders to everything below it. */
export function CropHoldersProvider({ holders, children }: { holders: CropHolders; children: ReactNode }) {
  return <CropHoldersContext.Provider value={holders}>{children}</CropHoldersContext.Provider>;
}

export function useCropHolders(): CropHolders {
  const holders = useContext(CropHoldersContext);
  if (!holders) throw new Error('useCropHolders needs a CropHoldersProvider above it');
  return holders;
}
