/** The app's routes; every change between the play screens is a full reload. */
export const SCREEN_ROUTES = ['/title', '/town', '/home'] as const;
export type ScreenRoute = (typeof SCREEN_ROUTES)[number];

export interface Navigation {
  /** The current path, e.g. "/home". */
  path(): string;
  query(name: string): string | null;
  /** Loads the app anew at `url` (a path with an optional query). */
  reload(url: string): void;
}

export function isScreenRoute(path: string | null): path is ScreenRoute {
  return path !== null && (SCREEN_ROUTES as readonly string[]).includes(path);
}

export class BrowserNavigation implements Navigation {
  path(): string {
    return window.location.pathname;
  }
  query(name: string): string | null {
    return new URLSearchParams(window.location.search).get(name);
  }
  reload(url: string): void {
    window.location.assign(url);
  }
}

export class FakeNavigation implements Navigation {
  readonly reloads: string[] = [];
  constructor(
    private currentPath = '/home',
    private params: Record<string, string> = {},
  ) {}
  path(): string {
    return this.currentPath;
  }
  query(name: string): string | null {
    return this.params[name] ?? null;
  }
  reload(url: string): void {
    this.reloads.push(url);
  }
}
