import { useEffect, useRef } from 'react';
import type { AppConfig, ThemeDef } from '../core/config';
import { showRateAppDialog } from './RateAppDialog';
import { ratePrompt, type FrameBuild } from './ratePrompt';

/**
 * Runs the rate-app check after each build of the common page frame (galleries and About), and
 * once more when the service finishes loading while the frame is up: a launch straight onto a
 * gallery (a reload, a deep link) is built before the stored state is read.
 * The dialog takes the theme of the page that asked. `build`: the screen and history entry shown,
 * so that the dialog never follows an interstitial.
 */
export function useRateAppCheck(config: AppConfig, theme: ThemeDef = config.theme, build?: FrameBuild): void {
  const themeRef = useRef(theme);
  const buildRef = useRef(build);
  const enabled = config.rating.enabled;
  useEffect(() => {
    themeRef.current = theme;
    buildRef.current = build;
    if (!enabled) return;
    void ratePrompt.checkAndAsk((message) => showRateAppDialog(theme, message), build);
  });
  useEffect(() => {
    if (!enabled || ratePrompt.isInitialised) return;
    return ratePrompt.whenInitialised(
      () =>
        void ratePrompt.checkAndAsk(
          (message) => showRateAppDialog(themeRef.current, message),
          buildRef.current,
        ),
    );
  }, [enabled]);
}
