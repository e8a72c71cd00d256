import { baseCode } from '../../src/map/cells';
import type { PlayScreen } from '../../src/screens/play-screen';

/**
 * What a floor or town rebuilt from its snapshot must give back: the grid, the objects and stairs, the
 * hero with his figures and bag, the monsters and the shop's people, and the explored cells.
 */
export function floorPicture(page: PlayScreen) {
  const map = page.map!;
  const hero = page.hero!;
  const roster = page.monster!;
  const speakers = new Set<unknown>(page.events?.speakers ?? []);
  const standing = (c: { filename: string; position: { x: number; y: number }; status: { HP: number } }): string =>
    `${c.filename}@${c.position.x},${c.position.y}:${c.status.HP}`;
  return {
    grid: map.map.map((c) => c.map(baseCode)),
    rooms: map.roomList,
    objects: map.item!.map.flatMap((c, x) => c.map((cell, y) => (cell.kind ? `${x},${y}:${cell.kind}` : null))).filter(Boolean),
    stairs: map.item!.stepPosition,
    hero: {
      position: hero.position,
      HP: hero.status.HP,
      glut: hero.status.glut,
      Lv: hero.status.Lv,
      money: hero.money,
      items: hero.itemList!.list.map((i) => i.name),
    },
    // A speaker hurt into a monster is still a speaker: made anew, peaceful, from its table on every load.
    monsters: roster.list.filter((m) => m.status.HP > 0 && !speakers.has(m)).map(standing),
    npcs: roster.npcList.filter((m) => m.status.HP > 0).map(standing),
    explored: map.minMap ? map.minMap.flat().filter((c) => c !== null).length : null,
    // The town people are stood anew from their table on every load.
    occupants: map.targetList.flatMap((c, x) => c.map((t, y) => (t && !speakers.has(t) ? `${x},${y}` : null))).filter(Boolean).sort(),
  };
}
