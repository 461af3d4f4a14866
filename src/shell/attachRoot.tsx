import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../core/config';
import { App } from './App';

/** Attaches the root app. The static launch screen inside #root stays until React's first render replaces it. */
export function attachRoot(config: AppConfig): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element to attach the app to');
  createRoot(container).render(
    <StrictMode>
      <App config={config} />
    </StrictMode>,
  );
}
