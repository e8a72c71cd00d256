import type { ItemKind, ItemRecord } from '../items/item-record';
import type { PriceMaster } from '../items/prices';
import { ITEM_PICTURES } from '../map/object-pictures';

/**
 * What the status screen lists, as plain data: the status block and the rows of whichever list
 * it shows. Nothing here draws; the screen's element turns it into its picture.
 */

/** Which list the screen shows, and what a tap on a row does there. */
export type StatusView = 'inventory' | 'choice' | 'otherBox' | 'saveBox';

const THUMBNAILS = 'assets/img/character/thumbnail/';

/** The icon of each item kind on the status screen: the picture the item has lying on the floor. */
export const itemImgList: Readonly<Record<ItemKind, string>> = ITEM_PICTURES;

/** Marks the item under the hero when the carried list is shown. */
export const FLOOR_MARK = '(足元)';

/** Orange: the kind is unknown; green: this record's strength or count is; plain: all is known. */
export type RowTone = 'unidentified' | 'unrevealed' | 'plain';

export interface StatusRow {
  text: string;
  icon: string;
  tone: RowTone;
  /** The rename button: only kinds still unknown can be given a name of the player's own. */
  rename: boolean;
}

export function rowTone(item: ItemRecord): RowTone {
  if (!item.clear.name) return 'unidentified';
  return item.clear.param ? 'plain' : 'unrevealed';
}

/** The names of a list as the item list gives them; unpaid goods with their price. */
export interface RowNames {
  getItemList(list: readonly ItemRecord[], skipType: ItemKind | null, master: PriceMaster | null): (string | undefined)[];
}

export interface RowSource {
  names: RowNames;
  /** The floor's catalogue, which prices unpaid goods. */
  master: PriceMaster | null;
  /** The carried list, with the floor row appended while the screen is open. */
  carried: readonly ItemRecord[];
  /** The record lying under the hero that the screen appended, if any. */
  floorRow: ItemRecord | null;
}

/**
 * The rows of `list` in `view`. The floor row is marked when the carried list is shown and it is
 * still that list's last record.
 */
export function statusRows(source: RowSource, list: readonly ItemRecord[], view: StatusView): StatusRow[] {
  const texts = source.names.getItemList(list, null, source.master);
  const carried = source.carried;
  const marked = list === carried && source.floorRow !== null && carried[carried.length - 1] === source.floorRow ? source.floorRow : null;
  return list.map((item, i) => ({
    text: `${item === marked ? FLOOR_MARK : ''}${texts[i] ?? ''}`,
    icon: itemImgList[item.type],
    tone: rowTone(item),
    rename: view !== 'choice' && !item.clear.name,
  }));
}

/** What the status block reads of the hero. */
export interface StatusHero {
  status: { Lv: number; HP: number; maxHP: number; glut: number; maxGlut: number; power: number; maxPower: number; attack: number; defense: number };
  equipment: { basicAttack: number; basicDefense: number };
}

export interface StatusBlock {
  thumbnail: string;
  lines: string[];
}

/** The hero's picture by what he holds, and his six lines; hit points without their fraction. */
export function statusBlock(hero: StatusHero): StatusBlock {
  const s = hero.status;
  const sword = hero.equipment.basicAttack > 0;
  const shield = hero.equipment.basicDefense > 0;
  const suffix = sword && shield ? '_kentate' : sword ? '_ken' : shield ? '_tate' : '';
  return {
    thumbnail: `${THUMBNAILS}hero${suffix}.png`,
    lines: [
      `Lv：${s.Lv}`,
      `HP：${Math.floor(s.HP)} / ${s.maxHP}`,
      `満腹度：${s.glut} / ${s.maxGlut}`,
      `ちから：${s.power} / ${s.maxPower}`,
      `剣：${s.attack}`,
      `盾：${s.defense}`,
    ],
  };
}
