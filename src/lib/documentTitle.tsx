import { createContext, useContext, useEffect } from 'react';

/** The app's name, the end of every document title. */
export const AppNameContext = createContext('');

/**
 * Names the browser tab (and what a screen reader says on arrival) after the screen on show:
 * "Gallery · Corvanta". The previous title comes back when the screen goes.
 */
export function useDocumentTitle(screenTitle: string): void {
  const appName = useContext(AppNameContext);
  const text = screenTitle === '' || screenTitle === appName ? appName : `${screenTitle} · ${appName}`;
  useEffect(() => {
    const previous = document.title;
    document.title = text;
    return () => {
      document.title = previous;
    };
  }, [text]);
}
