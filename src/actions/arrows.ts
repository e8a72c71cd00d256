import type { Actor } from '../characters/actor';
import { calcArrowDamage, struckBackDeath } from '../characters/combat';
import { endTurn } from '../characters/end-of-action';
import { runHeroAction } from '../characters/hero-action';
import { settleAction } from '../characters/turns';
import type { ItemRecord } from '../items/item-record';
import { STEP_DIRECTIONS, type StepDirection } from '../map/directions';
import type { FloorMap } from '../map/floor-map';
import { flightPath, launch, spriteOf, type FlightPath } from './flight-path';
import { shotDead } from './struck';

/** The arrow: the hero's arrow button and the archers' shots. */

const ARROW_PICTURE = 'assets/img/arrow.png';
/** The picture points up-left; each facing clockwise from "U" turns it 45 degrees further. */
function arrowAngle(facing: StepDirection): number {
  return 45 * (STEP_DIRECTIONS.indexOf(facing) + 1);
}

/**
 * Shoots an arrow along the facing. `arrow` is the hero's copy of his stack (null for a monster).
 * The hero's shot ends with his end of action and the monsters' part of the turn.
 */
export function arrowIng(shooter: Actor, map: FloorMap, arrow: ItemRecord | null = null): void {
  if (!shooter.mainF) {
    fly(shooter, map, arrow, () => endTurn(shooter, map, true));
    return;
  }
  runHeroAction(shooter, {
    wait: 'drop',
    busy: () => false,
    release: true,
    act: (finish) =>
      fly(shooter, map, arrow, () =>
        finish(() => {
          endTurn(shooter, map, true);
          settleAction(shooter, map, shooter.monster?.list ?? [], shooter.member);
        }),
      ),
  });
}

function fly(shooter: Actor, map: FloorMap, arrow: ItemRecord | null, done: () => void): void {
  shooter.arrowF = true;
  const through = shooter.mainF && shooter.equipment.entou;
  const path = flightPath(map, shooter.position, shooter.direction, through);
  const sprite = spriteOf(shooter.view.arrow, ARROW_PICTURE);
  if (shooter.direction !== 'C') sprite.angle = arrowAngle(shooter.direction);
  launch(shooter, map, { sprite, layer: map.mapCharaG, lift: 12, sound: 'arrow' }, path, path.distance, () => {
    land(shooter, map, arrow, path, through);
    shooter.arrowF = false;
    done();
  });
}

function land(shooter: Actor, map: FloorMap, arrow: ItemRecord | null, path: FlightPath, through: boolean): void {
  for (const target of path.targets) {
    // A through-flying arrow never comes down, so it is not handed where it would.
    const hit = through ? calcArrowDamage(target, shooter) : calcArrowDamage(target, shooter, map, path.end, arrow);
    if (hit !== 0 && target.status.HP <= 0) shotDead(shooter, target, map);
    if (target.mainF && shooter.hangekiF) struckBackDeath(target, shooter, map);
  }
  if (path.targets.length === 0 && !through) map.item?.addArrowPositionAround(map, path.end, arrow);
}
