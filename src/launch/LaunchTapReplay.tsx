import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { setPrerenderedRoute } from './renderMode';
import { replayLaunchTap, takeLaunchTap } from './launchTaps';
import { LAUNCH_IDS } from './marks';

/**
 * Runs once the root has attached (its effects run after the whole first view has committed):
 * renders are live from now on, the launch status goes, and a tap made before now is carried out
 * through the control's own handler (a tile's goes through the navigation dispatcher).
 */
export function LaunchTapReplay() {
  const location = useLocation();
  const [firstView] = useState(location);
  useEffect(() => {
    setPrerenderedRoute(null);
    document.getElementById(LAUNCH_IDS.launch)?.remove();
    // A back press between the first render and the router's listening moved the address: the
    // router is told now, so the screen follows.
    const { pathname, search, hash } = window.location;
    if (pathname !== firstView.pathname || search !== firstView.search || hash !== firstView.hash) {
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    }
    const tap = takeLaunchTap();
    if (tap) replayLaunchTap(tap);
  }, [firstView]);
  return null;
}
