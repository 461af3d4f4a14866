// A layer stack for surfaces rendered on their own, made and ended with the test's root as the
// root app makes and ends its own.
import type { ReactNode } from 'react';
import { LayerStackContext, useRootLayerStack } from '../navigation/layers';

export function WithLayers({ children }: { children: ReactNode }) {
  const layers = useRootLayerStack();
  return <LayerStackContext.Provider value={layers}>{children}</LayerStackContext.Provider>;
}
