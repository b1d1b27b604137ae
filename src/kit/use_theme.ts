import { useSyncExternalStore } from 'react';
import { useMoreContrast } from './contrast';
import { FFTheme } from './theme';

function subscribeToWidth(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const screenWidth = () => window.innerWidth;

/**
 * The theme for the current screen width and contrast wish; the component redraws when either changes.
 */
export function useFFTheme(): FFTheme {
  const width = useSyncExternalStore(subscribeToWidth, screenWidth, () => 390);
  return FFTheme.of(width, useMoreContrast());
}
