// `react` is src/lib/reactOnPreact.ts: Preact's compat layer and the hook it adds, typed as such.
import type { useOptimistic as addedUseOptimistic } from './reactOnPreact';

declare module 'preact/compat' {
  export const useOptimistic: typeof addedUseOptimistic;
}
