import type { RoutedPage } from '../core/app-director';

/** What the app shows at one route: it enters once after the app loads and leaves before it goes. */
export interface Screen extends RoutedPage {
  enter(): Promise<void> | void;
  leave(): void;
}
