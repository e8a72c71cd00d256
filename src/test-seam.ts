import { testSeed } from './platform/browser-platform';

/** A read-only view of the game for browser tests; it exists only when a test seed is set. */
export interface GameView {
  route: string;
  ready: boolean;
  startupMs: number | null;
  floorNo: number | null;
  dungeonNo: number | null;
  cardShown: boolean;
}

declare global {
  interface Window {
    __game?: Readonly<GameView>;
  }
}

export function exposeGameView(view: () => GameView): void {
  if (testSeed() === null) return;
  Object.defineProperty(window, '__game', { get: () => Object.freeze({ ...view() }), configurable: false });
}
