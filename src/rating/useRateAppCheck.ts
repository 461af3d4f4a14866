import { useEffect } from 'react';
import { useTheme } from '@mui/material/styles';
import type { AppConfig } from '../core/config';
import { showRateAppDialog } from './RateAppDialog';
import { ratePrompt } from './ratePrompt';

/**
 * Runs the rate-app check after each build of the common page frame (galleries and About).
 * The dialog takes the theme of the page that asked.
 */
export function useRateAppCheck(config: AppConfig): void {
  const theme = useTheme();
  const enabled = config.rating.enabled;
  useEffect(() => {
    if (!enabled) return;
    void ratePrompt.checkAndAsk((message) => showRateAppDialog(theme, message));
  });
}
