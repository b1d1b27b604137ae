import { createContext, useContext } from 'react';
import type { AppRouter, ScreenContext } from './router';

/** The context of the page a component is drawn in; the page host provides it. */
export const ScreenContextValue = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextValue);
  if (context === null) throw new Error('useScreenContext is used outside a page of the page host.');
  return context;
}

export function useRouter(): AppRouter {
  return useScreenContext().router;
}
