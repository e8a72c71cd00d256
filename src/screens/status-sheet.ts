import type { ItemKind, ItemRecord } from '../items/item-record';

/** The buttons of an item's action sheet on the status screen. */

export type SheetButton =
  | '取り出す'
  | 'はずす'
  | 'そうび'
  | 'たべる'
  | '読む'
  | '振る'
  | '飲む'
  | '拾う'
  | '置く'
  | '投げる'
  | 'やめる'
  | 'のぞく'
  | 'つかう'
  | '入れる'
  | 'こわす'
  | '閉じる';

/** Where the record stands when its sheet opens. */
export interface SheetPlace {
  /** Item actions are allowed here: a dungeon floor, or a town's warehouse or shop. */
  allowed: boolean;
  /** The record is shown inside an open box. */
  inBox: boolean;
  /** The record is the one lying under the hero. */
  floorRow: boolean;
}

const WEARABLE: ReadonlySet<ItemKind> = new Set(['equipAttack', 'equipDefense', 'ring', 'arrow']);

/** The first button of the kinds that are used rather than worn. */
const USE_BUTTON: Partial<Record<ItemKind, SheetButton>> = { pan: 'たべる', book: '読む', tsue: '振る', drag: '飲む' };

/** The boxes that act when used; the others take items in. */
const ACTING_BOXES = ['recover', 'monster'] as const;

function boxSecondButton(item: ItemRecord): SheetButton {
  if (item.type !== 'box') return '入れる';
  return ACTING_BOXES.some((key) => item.param[key] === true) ? 'つかう' : '入れる';
}

export function sheetButtons(item: ItemRecord, place: SheetPlace): SheetButton[] {
  if (!place.allowed) return item.type === 'box' ? ['のぞく', '閉じる'] : ['閉じる'];
  const layDown: SheetButton = place.floorRow ? '拾う' : '置く';
  if (WEARABLE.has(item.type)) {
    if (place.floorRow) return ['拾う', '投げる', 'やめる'];
    const first: SheetButton = place.inBox ? '取り出す' : item.equip ? 'はずす' : 'そうび';
    return [first, '置く', '投げる', 'やめる'];
  }
  if (item.type === 'box') return ['のぞく', boxSecondButton(item), 'こわす', layDown, '投げる', 'やめる'];
  const use = USE_BUTTON[item.type];
  const rest: SheetButton[] = place.inBox ? ['置く', '投げる', 'やめる'] : [layDown, '投げる', 'やめる'];
  const head: SheetButton[] = place.inBox ? ['取り出す'] : [];
  return [...head, ...(use ? [use] : []), ...rest];
}

export const UNKNOWN_EFFECT = '未識別のため効果は不明';

/** "＜name＞" and what the item does, unless its kind is still unknown. */
export function sheetHeader(rowText: string, item: ItemRecord): string {
  return `＜${rowText}＞${item.clear.name ? item.intro : UNKNOWN_EFFECT}`;
}

export interface ButtonLook {
  role?: 'destructive' | 'cancel';
  icon: string;
}

/** The kit's look of each button: laying down and throwing warn, the cancel buttons close. */
export function buttonLook(button: SheetButton): ButtonLook {
  switch (button) {
    case '拾う':
    case '置く':
    case '投げる':
      return { role: 'destructive', icon: 'trash' };
    case 'やめる':
    case '閉じる':
      return { role: 'cancel', icon: 'close' };
    case '取り出す':
      return { icon: 'arrow-undo' };
    case 'のぞく':
      return { icon: 'eye' };
    case 'こわす':
      return { icon: 'trash' };
    default:
      return { icon: 'heart' };
  }
}
