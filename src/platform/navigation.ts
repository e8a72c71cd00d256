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

/**
 * Routes as the game names them ("/home") and as the address bar shows them under the base the
 * game is served from ("/game/home" under "/game/").
 */
export class BasedRoutes {
  constructor(private readonly base: string) {}

  /** The route of an address path; a path outside the base is no route of ours. */
  route(pathname: string): string {
    const root = this.base.slice(0, -1);
    if (pathname === root) return '/';
    return pathname.startsWith(this.base) ? `/${pathname.slice(this.base.length)}` : pathname;
  }

  /** The address of a route (with its query). */
  address(url: string): string {
    return this.base + url.replace(/^\//, '');
  }
}

export class BrowserNavigation implements Navigation {
  private readonly routes: BasedRoutes;
  constructor(base = '/') {
    this.routes = new BasedRoutes(base);
  }
  path(): string {
    return this.routes.route(window.location.pathname);
  }
  query(name: string): string | null {
    return new URLSearchParams(window.location.search).get(name);
  }
  reload(url: string): void {
    window.location.assign(this.routes.address(url));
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
