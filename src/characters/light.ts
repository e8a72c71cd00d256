import type { FloorMap } from '../map/floor-map';
import { removeRoomMask } from '../map/tile-view';
import type { Actor } from './actor';

/** On dark floors: the room light in a room, the corridor light elsewhere. */
export function updateRoadAndRoomMask(c: Actor, map: FloorMap): void {
  const light = c.view.roadMask;
  if (!light) return;
  const roomNo = map.getRoomNo(c.position.x, c.position.y);
  if (roomNo === null) {
    removeRoomMask(map);
    light.visible = true;
    if (light.parent) light.parent.mask = light;
  } else {
    if (light.parent) light.parent.mask = null;
    light.visible = false;
    if (!map.roomMask) map.createRoomMask(roomNo);
  }
}
