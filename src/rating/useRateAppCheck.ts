import { useEffect, useRef } from 'react';
import type { AppConfig, ThemeDef } from '../core/config';
import { showRateAppDialog } from './RateAppDialog';
import { ratePrompt } from './ratePrompt';

/**
 * Runs the rate-app check after each build of the common page frame (galleries and About), and
 * once more when the service finishes loading while the frame is up: a launch straight onto a
 * gallery (a reload, a deep link) is built before the stored state is read.
 * The dialog takes the theme of the page that asked.
 */
export function useRateAppCheck(config: AppConfig, theme: ThemeDef = config.theme): void {
  const themeRef = useRef(theme);
  const enabled = config.rating.enabled;
  useEffect(() => {
    themeRef.current = theme;
    if (!enabled) return;
    void ratePrompt.checkAndAsk((message) => showRateAppDialog(theme, message));
  });
  useEffect(() => {
    if (!enabled || ratePrompt.isInitialised) return;
    return ratePrompt.whenInitialised(
      () => void ratePrompt.checkAndAsk((message) => showRateAppDialog(themeRef.current, message)),
    );
  }, [enabled]);
}
