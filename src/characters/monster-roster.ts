import { loadTextures } from '../core/textures';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { getPlatform, type Platform } from '../platform/platform';
import { randInt } from '../platform/random';
import type { ActorRoster, DashSwitch } from './actor';
import { Character } from './character';
import type { Flights } from './flights';
import { MonsterManager } from './monster-manager';
import { monsterTraits } from './monster-traits';
import { characterPicturePaths } from './sprites';

/** The shop's own characters, made without a record. */
const SHOP_FOLK = {
  shopman: { name: '店主', role: 'npc', plusH: -20, HP: 250, attack: 217, defense: 24, w: 40, h: 56, speed: 1 },
  policeman: { name: '盗賊番', role: 'enemy', plusH: -20, HP: 250, attack: 217, defense: 24, w: 40, h: 56, speed: 1 },
  Nico1: { name: 'ニコ', role: 'enemy', plusH: -12, HP: 78, attack: 44, defense: 27, w: 40, h: 36, speed: 2 },
} as const;

type ShopFolk = keyof typeof SHOP_FOLK;

/** An inner cell of a room rectangle: never its outermost ring when the side allows. */
function innerDraw(room: readonly number[]): CellPos {
  const rng = getPlatform().random;
  const [x1, y1, x2, y2] = room;
  const x = x1 + 1 + Math.floor(rng.next() * (x2 - x1 - 1));
  const y = y1 + 1 + Math.floor(rng.next() * (y2 - y1 - 1));
  return { x: Math.min(Math.max(x, x1), x2), y: Math.min(Math.max(y, y1), y2) };
}

const TRIES = 100;
/** Room draws before a spawner gives up on a map with no eligible room. */
const ROOM_TRIES = 1000;

/** The screen's one roster: the live monsters and allies in acting order, and the shop's people. */
export class MonsterRoster implements ActorRoster {
  private static instance: MonsterRoster | null = null;
  private static owner: Platform | null = null;

  list: Character[] = [];
  npcList: Character[] = [];
  readonly manager = new MonsterManager(getPlatform().random);
  roomNo: number | null = null;
  dashObj: DashSwitch = { dash: false };
  /** Handed by the screen; every character made here gets it. */
  flights: Flights | null = null;

  static getInstance(): MonsterRoster {
    const platform = getPlatform();
    if (!MonsterRoster.instance || MonsterRoster.owner !== platform) {
      MonsterRoster.instance = new MonsterRoster();
      MonsterRoster.owner = platform;
    }
    return MonsterRoster.instance;
  }

  create(floorNo = 1, room: number | null = null, dungeon = 0): void {
    this.roomNo = room;
    this.manager.nowFloorNo = floorNo;
    this.manager.dungeonNo = dungeon;
    this.manager.init();
  }

  /**
   * Fetches the sheets of the floor's monsters and of the shop's people, and of every form they can
   * take on the floor: a kill raises a monster to the next record of its family, a staff lowers it.
   */
  preload(extra: string[] = []): Promise<void> {
    return loadTextures(this.picturePaths(extra));
  }

  /** The sheets `preload` fetches. */
  picturePaths(extra: string[] = []): string[] {
    const keys = new Set([...this.manager.rateList, 'shopman', 'policeman', 'Nico1', ...extra]);
    const manager = this.manager;
    for (const key of [...keys]) {
      for (let k = manager.nextLevelKey(key); k !== null; k = manager.nextLevelKey(k)) keys.add(k);
      for (let k = manager.previousLevelKey(key); k !== null; k = manager.previousLevelKey(k)) keys.add(k);
    }
    return [...keys].flatMap((k) => characterPicturePaths(`monster/${k}`, false));
  }

  /** A room for a spawn: not the player's, not the shop (unless `anyRoom`). */
  private drawRoom(map: FloorMap, player: Character, anyRoom: boolean): number | null {
    const n = map.roomList.length;
    if (n === 0) return null;
    const playerRoom = map.getRoomNo(player.position.x, player.position.y);
    for (let i = 0; i < ROOM_TRIES; i++) {
      const r = randInt(getPlatform().random, n);
      if (anyRoom || (r !== playerRoom && r !== map.shopRoomNo)) return r;
    }
    return null;
  }

  private drawCell(map: FloorMap, roomNo: number, fits: (code: number) => boolean): CellPos | null {
    const room = map.roomList[roomNo];
    if (!room) return null;
    for (let i = 0; i < TRIES; i++) {
      const c = innerDraw(room);
      if (map.inGrid(c.x, c.y) && fits(map.map[c.x][c.y])) return c;
    }
    return null;
  }

  /** A monster from a record (drawn from the floor's rate list when none is named). */
  add(map: FloorMap, player: Character, stayF = false, key: string | null = null, cell: CellPos | null = null): Character | false {
    const recordKey = key ?? this.manager.drawSpawnKey();
    if (recordKey === null) return false;
    const conf = this.manager.monsterConfList[recordKey];
    if (!conf) return false;
    let at = cell;
    if (!at) {
      const roomNo = this.roomNo ?? this.drawRoom(map, player, false);
      if (roomNo === null) return false;
      at = this.drawCell(map, roomNo, (code) => code === 2);
      if (!at) return false;
    }
    const t = monsterTraits(conf, this.manager.dungeonNo);
    const m = new Character();
    m.dashObj = this.dashObj;
    m.flights = this.flights;
    m.monster = this;
    m.role = 'enemy';
    m.name = t.name;
    m.filename = t.filename;
    m.type = t.type;
    m.type2 = t.type2;
    m.fireAttack = t.fireAttack;
    m.plusH = t.plusH;
    m.mainF = false;
    m.stayF = stayF;
    Object.assign(m.status, { Lv: t.Lv, HP: t.HP, maxHP: t.HP, Exp: t.Exp, attack: t.attack, defense: t.defense });
    if (t.itemRate !== undefined) m.itemRate = t.itemRate;
    if (t.itemName !== undefined) m.itemName = t.itemName;
    m.create(map.mapCharaG, `monster/${recordKey}`, t.frame.w, t.frame.h, map, at);
    m.status.speed = t.speed;
    m.speedChange(0.1 * t.speed);
    m.type3 = t.type3;
    this.list.push(m);
    return m;
  }

  /**
   * The three-choice floor: ten monsters in one lane, five monsters and five items in another, ten
   * items in the last. A suspended floor brings its own monsters back, so it asks for the items only.
   */
  add3select(map: FloorMap, player: Character, withMonsters = true): void {
    const layer = map.item;
    if (!layer) return;
    layer.manager.dungeonNo = this.manager.dungeonNo;
    const rng = getPlatform().random;
    const lane = (): number => 1 + randInt(rng, 3);
    const a = lane();
    this.roomNo = a;
    if (withMonsters) for (let i = 0; i < 10; i++) this.add(map, player);
    let b = lane();
    while (b === a) b = lane();
    this.roomNo = b;
    for (let i = 0; i < 5; i++) {
      if (withMonsters) this.add(map, player);
      layer.addRandom(map, 'item', b);
    }
    let c = lane();
    while (c === a || c === b) c = lane();
    for (let i = 0; i < 10; i++) layer.addRandom(map, 'item', c);
    layer.createStep(map, null, null, 'down');
  }

  private makeShopFolk(map: FloorMap, key: ShopFolk, at: CellPos): Character {
    const f = SHOP_FOLK[key];
    const c = new Character();
    c.dashObj = this.dashObj;
    c.flights = this.flights;
    c.monster = this;
    c.name = f.name;
    c.filename = key;
    c.role = f.role;
    c.type = f.role;
    c.plusH = f.plusH;
    c.mainF = false;
    Object.assign(c.status, { Lv: 1, HP: f.HP, maxHP: f.HP, Exp: 0, attack: f.attack, defense: f.defense });
    c.create(map.mapCharaG, `monster/${key}`, f.w, f.h, map, at);
    c.status.speed = f.speed;
    c.speedChange(0.1 * f.speed);
    return c;
  }

  /** The shopkeeper, beside the shop's doorway (or on the given cell). */
  addShopMaster(map: FloorMap, player: Character, cell: CellPos | null = null): void {
    map.shopRoomNo ??= 0;
    let at = cell;
    if (!at) {
      const door = map.getInOutList(map.shopRoomNo)[0];
      if (door) {
        const around = [
          { x: door.x + 1, y: door.y - 1 },
          { x: door.x + 1, y: door.y + 1 },
          { x: door.x - 1, y: door.y + 1 },
          { x: door.x - 1, y: door.y - 1 },
        ];
        at = around.find((p) => map.inGrid(p.x, p.y) && map.map[p.x][p.y] === 2) ?? null;
      }
      // No free corner by the door: any free cell of the shop.
      at ??= this.drawCell(map, map.shopRoomNo, (code) => code === 2);
      if (!at) return;
    }
    const keeper = this.makeShopFolk(map, 'shopman', at);
    player.shopMaster = keeper;
    this.npcList.push(keeper);
  }

  addShopSecurity(map: FloorMap, player: Character): Character | false {
    return this.addGuard(map, player, 'policeman');
  }

  addShopCat(map: FloorMap, player: Character): Character | false {
    return this.addGuard(map, player, 'Nico1');
  }

  /** Guards start over in another room until one has a free inner cell; a full map gets none. */
  private addGuard(map: FloorMap, player: Character, key: ShopFolk): Character | false {
    const dungeon = map.type === 'dungeon';
    const fits = (code: number): boolean => (dungeon ? code === 2 : code > 0);
    for (let i = 0; i < ROOM_TRIES; i++) {
      const roomNo = this.drawRoom(map, player, !dungeon);
      if (roomNo === null) break;
      const at = this.drawCell(map, roomNo, fits);
      if (!at) continue;
      const guard = this.makeShopFolk(map, key, at);
      this.list.push(guard);
      return guard;
    }
    return false;
  }
}
