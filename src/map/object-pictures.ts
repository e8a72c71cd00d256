import type { ItemKind, TrapKind } from './object-kinds';

const DIR = 'assets/img/obj/';

/** The picture of an item lying on the floor, by its kind. */
export const ITEM_PICTURES: Readonly<Record<ItemKind, string>> = {
  equipAttack: `${DIR}sword.png`,
  equipDefense: `${DIR}shield.png`,
  ring: `${DIR}ring.png`,
  arrow: `${DIR}arrow.png`,
  pan: `${DIR}pan.png`,
  tsue: `${DIR}tsue.png`,
  book: `${DIR}book.png`,
  drag: `${DIR}drag.png`,
  box: `${DIR}box.png`,
  money: `${DIR}money.png`,
};

/** The picture of a trap or of the monster-house marker (exits borrow the latter). */
export const TRAP_PICTURES: Readonly<Record<TrapKind | 'monsterhouse', string>> = {
  poison: `${DIR}poison.png`,
  delodelo: `${DIR}delodelo.png`,
  water: `${DIR}water.png`,
  // The paralysis and slowness traps swap picture names: "stop" shows paralysis, "slow" the stop sign.
  stop: `${DIR}kanashibari.png`,
  bom: `${DIR}bom.png`,
  bigbom: `${DIR}bigbom.png`,
  yukawarp: `${DIR}warp.png`,
  damage: `${DIR}damage.png`,
  noroi: `${DIR}noroi.png`,
  konran: `${DIR}konran.png`,
  glutdown: `${DIR}glutdown.png`,
  slow: `${DIR}stop.png`,
  monsterhouse: `${DIR}monsterhouse.png`,
};

export const STEP_PICTURE = `${DIR}step.png`;
export const DOWNSTEP_PICTURE = `${DIR}downstep.png`;
/** Also the hero hiding in a box. */
export const BOX_PICTURE = ITEM_PICTURES.box;

/** Every picture the floor object layer can draw; load them before a map view is made. */
export const OBJECT_PICTURES: readonly string[] = [
  ...new Set([...Object.values(ITEM_PICTURES), ...Object.values(TRAP_PICTURES), STEP_PICTURE, DOWNSTEP_PICTURE]),
];
