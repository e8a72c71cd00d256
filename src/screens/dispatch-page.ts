import { isScreenRoute, type Navigation } from '../platform/navigation';
import type { Screen } from './screen';

/** "/dispatch?href=…": an empty black page that reloads the app at one of the play screens. */
export class DispatchPage implements Screen {
  readonly route = '/dispatch';

  constructor(private readonly nav: Navigation) {}

  enter(): void {
    const href = this.nav.query('href');
    // Only our own screens: an outside address in the query must not steer the app elsewhere.
    if (isScreenRoute(href)) {
      this.nav.reload(href);
    } else {
      console.warn('dispatch: not a screen route', href);
      this.nav.reload('/title');
    }
  }

  /** It draws nothing, so nothing is taken away. */
  leave(): void {}
}
