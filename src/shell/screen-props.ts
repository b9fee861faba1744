import type { Location } from 'react-router';

/** The history object screens get: push, replace and back over the router. */
export interface ScreenHistory {
  push(path: string): void;
  replace(path: string): void;
  goBack(): void;
  location: Location;
}

export interface RouteMatch {
  path: string;
  url: string;
  isExact: boolean;
  params: Record<string, string>;
}

/** What the route table hands every screen. */
export interface ScreenProps {
  history: ScreenHistory;
  location: Location;
  match: RouteMatch;
}
