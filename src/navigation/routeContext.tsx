import { createContext, useContext } from 'react';

import type { RouteContext } from './router';

const RouteContextValue = createContext<RouteContext | null>(null);

export const RouteContextProvider = RouteContextValue.Provider;

/**
 * The route of the page this view is on (its path, parameters and arguments), or null
 * outside the navigator. It is also the build context that the navigation helpers take.
 */
export function useRouteContext(): RouteContext | null {
  return useContext(RouteContextValue);
}
