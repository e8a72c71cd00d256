import { testSeed } from './platform/browser-platform';

/** A read-only view of the game for browser tests; it exists only when a test seed is set. */
export interface GameView {
  route: string;
  ready: boolean;
  startupMs: number | null;
  floorNo: number | null;
  dungeonNo: number | null;
  cardShown: boolean;
  /** The cell at the centre of the view (the hero's). */
  cell: { x: number; y: number } | null;
  hp: number | null;
  /** The hero has a step or action under way. */
  moving: boolean;
  /** Where the map layer stands; it moves as the view follows the hero. */
  mapOffset: { x: number; y: number } | null;
  dark: boolean;
  inRoom: boolean;
  /** The doorways of the hero's room. */
  doorways: { x: number; y: number }[];
  warning: boolean;
  /** What the message window shows now. */
  message: string;
  level: number | null;
  kills: number;
  /** The catalogue names of the carried items. */
  bag: string[];
  direction: string | null;
  /** The steps from the hero to the stairs. */
  routeToStairs: string[];
  stairs: { x: number; y: number } | null;
  /** Items and traps lying on the floor (traps are hidden). */
  items: number;
  traps: number;
  shop: boolean;
  /** Cells of the live monsters. */
  monsters: { x: number; y: number }[];
  /** Cells drawn on the mini map. */
  explored: number;
}

declare global {
  interface Window {
    __game?: Readonly<GameView>;
  }
}

export function exposeGameView(view: () => GameView): void {
  if (testSeed() === null) return;
  Object.defineProperty(window, '__game', { get: () => Object.freeze(view()), configurable: false });
}
