import { appendCarried, floorRowOf, outOfBox, pickUp, putDown, putIntoBox, takeOff, takeOut, throwItem, withdrawFloorRow } from '../actions/bag-actions';
import { needsTarget } from '../actions/scroll-effects';
import type { Actor } from '../characters/actor';
import type { BoxRecord, ItemRecord } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import { rectHolds, type Rect } from '../map/geometry';
import type { DialogResult } from '../platform/dialogs';
import type { Platform } from '../platform/platform';
import { statusBlock, statusRows, type StatusBlock, type StatusRow, type StatusView } from './status-rows';
import { buttonLook, sheetButtons, sheetHeader, type SheetButton } from './status-sheet';

/** The custom element the dialogs open; it is defined by `defineStatusElements`. */
export const STATUS_MODAL_TAG = 'status-modal';

/** How the screen closed: an action used the turn (true), merely closed (false), or the stairs or exit chosen. */
export type StatusModalResult = boolean | 'step' | 'gotodungeon';

/** A name of the player's own is kept to this many characters. */
export const NAME_LIMIT = 20;

export interface StatusModalInput {
  hero: Actor | null;
  map: FloorMap | null;
}

/** Everything the picture shows. */
export interface StatusPicture {
  block: StatusBlock;
  /** "階段" or "出口" when the hero stands on the stairs or an exit. */
  underfoot: '階段' | '出口' | null;
  /** The heading of the box and choice views, with their back button; null in the inventory. */
  boxMessage: string | null;
  view: StatusView;
  rows: StatusRow[];
}

export interface StatusModalView {
  update(): void;
}

const UNDERFOOT: Readonly<Record<string, { label: '階段' | '出口'; result: 'step' | 'gotodungeon' }>> = {
  step: { label: '階段', result: 'step' },
  gotodungeon: { label: '出口', result: 'gotodungeon' },
};

function holds(area: Rect | [], x: number, y: number): boolean {
  return area.length === 4 && rectHolds(area, x, y);
}

/**
 * The status and inventory screen: the hero's figures, the carried items with the one lying
 * under him as a last row, and an action sheet for each. It moves records between the bag, the
 * boxes and the floor, has the item list carry out what items do, and closes with what the
 * controller must do next. Its picture is drawn by a view from these fields.
 */
export class StatusModal {
  hero: Actor | null = null;
  map: FloorMap | null = null;
  itemlist: string[] = [];
  displayHP = 0;
  boxInSelectF = false;
  boxObj: BoxRecord | null = null;
  /** The scroll waiting for its target: its index in the open box, or in the carried list. */
  bookObjNo: number | null = null;
  boxmessage = 'どれを？';
  saveBoxF = false;
  etcBoxF = false;
  /** The record lying under the hero, appended to the carried list while the screen is open. */
  ashimotoItem: ItemRecord | null = null;
  private rows: StatusRow[] = [];
  private closed = false;

  constructor(
    private readonly platform: Pick<Platform, 'dialogs' | 'sound'>,
    private readonly view: StatusModalView,
    private readonly dismiss: (result: StatusModalResult) => void,
  ) {}

  /** The entering hook: the floor row goes into the carried list. */
  enter(hero: Actor, map: FloorMap): void {
    this.bookObjNo = null;
    this.boxInSelectF = false;
    this.boxObj = null;
    this.hero = hero;
    this.map = map;
    const items = hero.itemList;
    this.ashimotoItem = floorRowOf(hero, map);
    if (items && this.ashimotoItem && !items.list.includes(this.ashimotoItem)) items.list.push(this.ashimotoItem);
    this.refresh();
  }

  /** Which list is shown, and what a tap on its rows does. */
  get shown(): StatusView {
    if (this.bookObjNo !== null) return 'choice';
    if (!this.boxInSelectF) return 'inventory';
    if (this.boxObj && this.saveBoxF) return 'saveBox';
    if (this.boxObj && this.etcBoxF) return 'otherBox';
    return 'choice';
  }

  picture(): StatusPicture {
    const hero = this.hero;
    return {
      block: hero ? statusBlock(hero) : { thumbnail: '', lines: [] },
      underfoot: this.underfoot()?.label ?? null,
      boxMessage: this.boxInSelectF ? this.boxmessage : null,
      view: this.shown,
      rows: this.rows,
    };
  }

  tapRow(index: number): void {
    switch (this.shown) {
      case 'inventory':
        void this.selectItem(index);
        break;
      case 'saveBox':
        void this.selectBoxItem(index);
        break;
      case 'choice':
        this.selectBoxInItem(index);
        break;
      default:
        break;
    }
  }

  underfootPressed(): void {
    const underfoot = this.underfoot();
    if (underfoot) this.closeModal(underfoot.result);
  }

  /** The stairs or the exit under the hero, if he stands on one. */
  private underfoot(): (typeof UNDERFOOT)[string] | null {
    const hero = this.hero;
    const kind = hero ? this.map?.item?.map[hero.position.x]?.[hero.position.y]?.kind : null;
    return (kind && UNDERFOOT[kind]) || null;
  }

  /** Closes the screen; the floor row leaves the carried list unless it was picked up. */
  closeModal(result: StatusModalResult = false): void {
    if (this.closed) return;
    this.closed = true;
    this.platform.sound.play('ok');
    if (this.hero && this.map) withdrawFloorRow(this.hero, this.map);
    this.hero?.itemList?.sort();
    this.dismiss(result);
  }

  selectItem(index: number): Promise<void> {
    this.platform.sound.play('ok');
    return this.presentActionSheet(index, this.carried);
  }

  selectBoxItem(index: number): Promise<void> {
    this.platform.sound.play('ok');
    return this.presentActionSheet(index, this.boxObj?.param.item ?? []);
  }

  async presentActionSheet(index: number, list: readonly ItemRecord[] = this.carried): Promise<void> {
    const hero = this.hero;
    const record = list[index];
    if (!hero || !record || this.closed) return;
    const inBox = list !== this.carried;
    const buttons = sheetButtons(record, { allowed: this.actionsAllowed(hero), inBox, floorRow: !inBox && record === this.ashimotoItem });
    const answer: DialogResult = await this.platform.dialogs.actionSheet({
      header: sheetHeader(this.itemlist[index] ?? '', record),
      buttons: buttons.map((text) => ({ text, ...buttonLook(text) })),
    });
    if (answer.button && !this.closed) this.press(answer.button as SheetButton, record, index, inBox);
  }

  /** The choice view's tap: into the box being filled, or the target of the waiting scroll. */
  selectBoxInItem(index: number): void {
    const hero = this.hero;
    const map = this.map;
    const chosen = this.carried[index];
    if (!hero || !map || !chosen || this.closed) return;
    this.platform.sound.play('ok');
    if (this.boxObj && this.bookObjNo === null && chosen.type !== 'box') {
      putIntoBox(hero, map, this.boxObj, chosen);
      this.boxInSelectF = false;
      this.boxObj = null;
      this.closeModal(true);
    } else if (this.bookObjNo !== null) {
      const box = this.boxObj;
      const scroll = box ? box.param.item[this.bookObjNo] : this.carried[this.bookObjNo];
      if (box && scroll) outOfBox(hero, box, scroll, this.ashimotoItem);
      if (scroll) this.use(scroll, chosen);
      this.bookObjNo = null;
      this.boxInSelectF = false;
      this.boxObj = null;
      this.finish();
    }
  }

  backItemList(): void {
    this.platform.sound.play('ok');
    this.boxInSelectF = false;
    this.etcBoxF = false;
    this.saveBoxF = false;
    this.boxObj = null;
    this.bookObjNo = null;
    this.refresh();
  }

  /** Gives the kind of the record a name of the player's own; kept as text, and not too long. */
  async nameChangeAlert(index: number): Promise<void> {
    const items = this.hero?.itemList;
    const record = this.boxObj ? this.boxObj.param.item[index] : this.carried[index];
    if (!items || !record) return;
    const answer = await this.platform.dialogs.alert({
      header: items.nameList?.[record.name] ?? record.name,
      inputs: [{ type: 'text', name: 'name', placeholder: '変更後の名前', value: '' }],
      buttons: [{ text: '決定' }, { text: 'キャンセル', role: 'cancel' }],
      backdropDismiss: false,
    });
    if (answer.button !== '決定' || !items.nameList) return;
    const typed = (answer.values as { name?: unknown } | undefined)?.name;
    items.nameList[record.name] = Array.from(typeof typed === 'string' ? typed : '').slice(0, NAME_LIMIT).join('');
    this.refresh();
  }

  /** Builds the rows of the list shown. */
  setItemList(): void {
    const hero = this.hero;
    const items = hero?.itemList;
    if (!items) return;
    const view = this.shown;
    const list = view === 'saveBox' || view === 'otherBox' ? (this.boxObj?.param.item ?? []) : items.list;
    this.rows = statusRows({ names: items, master: this.map?.item?.manager ?? null, carried: items.list, floorRow: this.ashimotoItem }, list, view);
    this.itemlist = this.rows.map((row) => row.text);
  }

  private get carried(): ItemRecord[] {
    return this.hero?.itemList?.list ?? [];
  }

  private refresh(): void {
    this.setItemList();
    this.displayHP = Math.floor(this.hero?.status.HP ?? 0);
    this.view.update();
  }

  /** On a dungeon floor anything goes; elsewhere only in the warehouse or the shop. */
  private actionsAllowed(hero: Actor): boolean {
    const map = this.map;
    if (!map) return false;
    const { x, y } = hero.position;
    return map.type === 'dungeon' || holds(map.soukoArea, x, y) || holds(map.shopArea, x, y);
  }

  private use(record: ItemRecord, target: ItemRecord | null = null): void {
    const items = this.hero?.itemList;
    if (!items || !this.hero || !this.map) return;
    items.use(this.hero, items.list.indexOf(record), this.map, target);
  }

  /** An action that used the turn: the rows again, and the screen closes with true. */
  private finish(): void {
    this.refresh();
    this.closeModal(true);
  }

  private press(button: SheetButton, record: ItemRecord, index: number, inBox: boolean): void {
    const hero = this.hero;
    const map = this.map;
    const items = hero?.itemList;
    if (!hero || !map || !items) return;
    if (button === 'やめる' || button === '閉じる') {
      this.platform.sound.play('ok');
      return;
    }
    const box = inBox ? this.boxObj : null;
    const floorRow = this.ashimotoItem;
    // In a box view the record is taken out first, but for the buttons that keep it in.
    if (box && button !== '取り出す' && button !== '振る' && button !== '読む') outOfBox(hero, box, record, floorRow);
    switch (button) {
      case '取り出す':
        if (box) takeOut(hero, map, box, record, floorRow);
        break;
      case 'はずす':
        takeOff(hero, map, record);
        break;
      case 'そうび':
        items.equip(hero, items.list.indexOf(record), map);
        break;
      case '拾う':
        pickUp(hero, map, record);
        break;
      case '置く':
        putDown(hero, map, record);
        break;
      case '投げる':
        throwItem(hero, map, record);
        break;
      case '振る':
        this.wave(record, box);
        break;
      case '読む':
        if (this.read(record, index, box)) return;
        break;
      case 'のぞく':
        this.lookInto(record);
        return;
      case '入れる':
      case 'つかう':
        if (this.useBox(record, button)) return;
        break;
      case 'こわす':
        this.breakBox(record);
        break;
      default:
        this.use(record);
        break;
    }
    this.finish();
  }

  /** A staff waved from a box is carried only while it is waved: it stays in the box. */
  private wave(staff: ItemRecord, box: BoxRecord | null): void {
    const list = this.carried;
    if (box) appendCarried(this.hero as Actor, staff, this.ashimotoItem);
    this.use(staff);
    const at = list.indexOf(staff);
    if (box && at >= 0) list.splice(at, 1);
  }

  /** True while a scroll waits for its target; any other is read at once, out of its box first. */
  private read(scroll: ItemRecord, index: number, box: BoxRecord | null): boolean {
    if (scroll.type === 'book' && needsTarget(scroll.param)) {
      this.boxmessage = 'どれに？';
      this.boxInSelectF = true;
      this.bookObjNo = index;
      this.refresh();
      return true;
    }
    if (box && this.hero) outOfBox(this.hero, box, scroll, this.ashimotoItem);
    this.use(scroll);
    return false;
  }

  private lookInto(box: ItemRecord): void {
    if (box.type !== 'box') return;
    this.platform.sound.play('ok');
    this.boxmessage = `${this.hero?.itemList?.nameList?.[box.name] ?? box.name}[${box.param.cnt}]`;
    this.boxInSelectF = true;
    this.boxObj = box;
    this.saveBoxF = box.param.save === true;
    this.etcBoxF = !this.saveBoxF;
    this.refresh();
  }

  /** True when the box now waits for what to put in; the hiding box reads "入れる" but is used. */
  private useBox(box: ItemRecord, button: '入れる' | 'つかう'): boolean {
    if (box.type !== 'box') return false;
    this.platform.sound.play('ok');
    this.saveBoxF = false;
    this.use(box);
    if (button !== '入れる' || box.param.yarisugoshi) return false;
    this.boxmessage = 'どれを？';
    this.boxInSelectF = true;
    this.boxObj = box;
    this.refresh();
    return true;
  }

  private breakBox(box: ItemRecord): void {
    const hero = this.hero;
    const items = hero?.itemList;
    if (box.type !== 'box' || !hero || !items || !this.map) return;
    if (box.param.noBreak) {
      hero.msgwin?.message('しかしこわせなかった');
      hero.msgwin?.message('');
      return;
    }
    items.boxBreak(hero, items.list.indexOf(box), this.map);
  }
}

/** Opens the status screen over the current one; only its own buttons close it. */
export async function openStatusModal(dialogs: Platform['dialogs'], hero: Actor, map: FloorMap): Promise<StatusModalResult> {
  const result = await dialogs.modal<StatusModalResult>(STATUS_MODAL_TAG, { hero, map });
  return result ?? false;
}

