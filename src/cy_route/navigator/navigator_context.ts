import { createContext, useContext } from 'react';
import type { NavigatorState } from '@/cy_route/navigator/navigator_state';

export const NavigatorContext = createContext<NavigatorState | null>(null);

/** The navigator the calling view is drawn in (its routes and overlay); null outside one. */
export function useNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}
