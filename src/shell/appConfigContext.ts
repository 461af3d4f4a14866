import { createContext, useContext } from 'react';
import type { AppConfig } from '../core/config';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The app's one configuration record, provided by the root app. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside the root app');
  return config;
}
