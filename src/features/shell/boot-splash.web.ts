import { useEffect } from 'react';

const FADE_MS = 200;

/** Takes away the splash the page drew before the scripts ran, once the app has drawn. */
export function useEndBootSplash(): void {
  useEffect(() => {
    const splash = document.getElementById('boot-splash');
    if (!splash) return;
    splash.style.opacity = '0';
    splash.style.pointerEvents = 'none';
    const timer = setTimeout(() => splash.remove(), FADE_MS);
    return () => clearTimeout(timer);
  }, []);
}
