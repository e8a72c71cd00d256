import type { Container, Text } from 'pixi.js';

export type StatusTextKey = 'HP' | 'glut' | 'Lv' | 'money' | 'nowFloorNo' | 'attack' | 'defense' | 'enemyCnt';

/** The status texts the hero writes his figures into; the play screen makes and places them. */
export interface StatusTexts {
  texts: Record<StatusTextKey, Text>;
  container: Container;
}
