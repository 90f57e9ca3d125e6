import { useState } from 'react';
import { appNavigator, type Route } from '../../../../routes/navigator';

/** The route a page was pushed on: the top of the stack when it first renders. */
export function useOwnRoute(): Route | undefined {
  const [route] = useState(() => appNavigator().top);
  return route;
}

/** Closes the page only while it is on top, so a late answer never closes what lies above it. */
export function closeIfTop(route: Route | undefined): void {
  const nav = appNavigator();
  if (route && nav.top === route) nav.pop();
}
