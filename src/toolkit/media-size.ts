import { useSyncExternalStore } from 'react';
import type { MediaSize } from './ui-context';

let cached: MediaSize = { width: 0, height: 0 };

function read(): MediaSize {
  if (typeof window === 'undefined') return cached;
  if (cached.width !== window.innerWidth || cached.height !== window.innerHeight) {
    cached = { width: window.innerWidth, height: window.innerHeight };
  }
  return cached;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen size in logical pixels; re-renders on resize. */
export function useMediaSize(): MediaSize {
  return useSyncExternalStore(subscribe, read, read);
}
