import { useEffect } from 'react';
import { setPrerenderedRoute } from '../lib/prerender';
import { takeLaunchTap } from './launchTaps';

/**
 * Runs once the root has attached (its effects run after the whole first view has committed):
 * renders are live from now on, the launch status goes, and a tap made before now is carried out
 * through the control's own handler (a tile's goes through the navigation dispatcher).
 */
export function LaunchTapReplay() {
  useEffect(() => {
    setPrerenderedRoute(null);
    document.getElementById('launch')?.remove();
    takeLaunchTap()?.click();
  }, []);
  return null;
}
