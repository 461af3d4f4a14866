import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router';

/**
 * A page opened anew starts at its top; a page gone back to is where it was left. The browser's own
 * restoration can't do this for pages that React draws after the history has moved.
 */
export function ScrollKeeper() {
  const { key } = useLocation();
  const action = useNavigationType();
  const positions = useRef(new Map<string, number>());
  const current = useRef(key);

  useEffect(() => {
    const before = history.scrollRestoration;
    history.scrollRestoration = 'manual';
    const remember = () => positions.current.set(current.current, window.scrollY);
    window.addEventListener('scroll', remember, { passive: true });
    return () => {
      window.removeEventListener('scroll', remember);
      history.scrollRestoration = before;
    };
  }, []);

  useLayoutEffect(() => {
    current.current = key;
    window.scrollTo(0, action === 'POP' ? (positions.current.get(key) ?? 0) : 0);
  }, [key, action]);

  return null;
}
