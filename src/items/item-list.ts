import { displayName } from './display-name';
import type { ItemEffects } from './item-effects';
import type { ClearNameList, NameList } from './item-master';
import { RING_FLAGS, type ArrowRecord, type ItemKind, type ItemRecord, type ShieldRecord, type SwordRecord } from './item-record';
import { floorItemOf, type ItemListHero, type ItemListMap, type WarehouseMap } from './item-list-hero';
import { loadBelongings, loadNameList, saveBelongings, saveNameList, type LoadMaster } from './item-storage';
import { getBuyMoney, getSaleMoney, type PriceMaster } from './prices';
import type { SoukoList, StoredNames } from './stored-items';
import { addSouko, createSouko, saveSouko } from './warehouse';

/** The most items the hero carries; callers test it before adding. */
export const CARRY_LIMIT = 20;

/** `sort` carries this while the record is equipped... */
const EQUIPPED_SORT = 1000;
/** ...and this while its kind is unidentified. */
const UNIDENTIFIED_SORT = 50;

const EQUIPPABLE: ReadonlySet<ItemKind> = new Set(['equipAttack', 'equipDefense', 'ring', 'arrow']);

/** The worn stack's count, on the hero and on the arrow button. */
export function showArrowCount(hero: ItemListHero, cnt: number): void {
  hero.arrowCnt = cnt;
  if (hero.view.arrowCntTxt) hero.view.arrowCntTxt.text = `矢：x${cnt}`;
}

/**
 * The hero's belongings on one play screen: the carried list, the worn sword, shield and arrow
 * stack (records of the list), and the adventure's names under which every item is shown.
 */
export class ItemList<Hero extends ItemListHero = ItemListHero, Map extends ItemListMap = ItemListMap> {
  /** In `sort` order; at most 20, but the status screen may append the item underfoot as a 21st. */
  list: ItemRecord[] = [];
  sword: SwordRecord | null = null;
  shield: ShieldRecord | null = null;
  arrow: ArrowRecord | null = null;
  /** True name -> shown name; null once the adventure's names are ended. */
  nameList: NameList | null = {};
  /** The kinds identified in this adventure; null together with `nameList`. */
  clearList: ClearNameList | null = {};
  /** Kept for the stored form; always empty. */
  strongboxList: ItemRecord[] = [];
  /** The town warehouses by place key, one slot per warehouse cell. */
  soukoList: SoukoList = {};

  /** `effects`: what using and the traps do; a list made without them (a stored one) does nothing of it. */
  constructor(private readonly effects: ItemEffects<Hero, Map> | null = null) {}

  // What the items do, through the effects handed in.

  use(hero: Hero, index: number, map: Map, target: ItemRecord | null = null): void {
    this.effects?.use(hero, index, map, target);
  }

  boxBreak(hero: Hero, index: number, map: Map): void {
    this.effects?.boxBreak(hero, index, map);
  }

  /** The bubble trap's item side. */
  delodelo(hero: Hero, map: Map): void {
    this.effects?.delodelo(hero, map);
  }

  /** The curse trap's item side. */
  noroi(hero: Hero): void {
    this.effects?.noroi(hero);
  }

  /** The water trap's item side. */
  water(hero: Hero): void {
    this.effects?.water(hero);
  }

  /** The smith's upgrade. */
  swordShieldUp(index: number, hero: Hero): void {
    this.effects?.swordShieldUp(index, hero);
  }

  /** Throws the record; the caller takes it out of the bag afterwards. */
  throwItem(hero: Hero, item: ItemRecord, map: Map): void {
    this.effects?.throwIng(hero, map, item);
  }

  /** Carries the item; an owned arrow stack joins the first owned stack. Returns the item's name as it came. */
  add(item: ItemRecord): string {
    const name = this.getItemName(item);
    // Unpaid arrows never merge: the shop could no longer bill them.
    const stackNo = item.type === 'arrow' && item.shop !== true ? this.getArrowNo() : null;
    const stack = stackNo === null ? null : this.list[stackNo];
    if (item.type === 'arrow' && stack?.type === 'arrow') stack.param.cnt += item.param.cnt;
    else this.list.push(item);
    this.sort();
    return name;
  }

  /**
   * Carries the item only while the carry limit allows (owned arrows joining an owned stack take no
   * room); null, with nothing changed, when it does not. For gifts: a 21st record would pass for the
   * item underfoot and be dropped when the status screen closes.
   */
  addIfRoom(item: ItemRecord): string | null {
    const joinsStack = item.type === 'arrow' && item.shop !== true && this.getArrowNo() !== null;
    return joinsStack || this.list.length < CARRY_LIMIT ? this.add(item) : null;
  }

  /** The first carried arrow stack that is not unpaid shop goods. */
  getArrowNo(): number | null {
    const index = this.list.findIndex((item) => item.type === 'arrow' && item.shop !== true);
    return index < 0 ? null : index;
  }

  /** Orders the list by `sort`, stably; a 21st record (the item underfoot) stays last. */
  sort(): void {
    const extra = this.list.length > CARRY_LIMIT ? this.list.pop() : undefined;
    this.list.sort((a, b) => a.sort - b.sort);
    if (extra) this.list.push(extra);
  }

  /** Takes a sword or shield off, then removes the record. Rings and arrows are taken off by the caller. */
  delete(hero: ItemListHero, index: number): ItemRecord {
    const item = this.list[index];
    if (item.type === 'equipAttack' || item.type === 'equipDefense') this.unEquip(hero, index);
    this.list.splice(index, 1);
    // The last arrow shot leaves while worn; the list must not keep pointing at it.
    if (this.arrow === item) this.arrow = null;
    return item;
  }

  /** Empties the cell under the hero when it holds this very record (used, picked up or put away from there). */
  ashimotoDelete(hero: ItemListHero, map: ItemListMap, item: ItemRecord): void {
    const cell = map.item?.map[hero.position.x]?.[hero.position.y];
    if (!cell || cell.kind === 'step' || cell.item !== item) return;
    cell.kind = null;
    cell.item = null;
    cell.obj?.removeFromParent();
    cell.miniMap.obj?.removeFromParent();
  }

  /** Wears the record at `index`; false, with nothing changed, while a cursed record of its kind is worn. */
  equip(hero: ItemListHero, index: number, map: ItemListMap): boolean {
    const item = this.list[index];
    if (!EQUIPPABLE.has(item.type)) return false;
    const worn = this.list.filter((record) => record.equip && record.type === item.type);
    if (worn.some((record) => record.noroi)) {
      hero.msgwin?.message('呪われているため装備を変更できない');
      hero.msgwin?.message('');
      return false;
    }
    for (const record of worn) this.unEquip(hero, this.list.indexOf(record));
    const equipment = hero.equipment;
    switch (item.type) {
      case 'equipAttack':
        equipment.basicAttack = item.param.equipment.basicAttack;
        equipment.attack = item.param.equipment.attack;
        equipment.swordCoating = item.coating === true;
        this.sword = item;
        item.Exp ??= 0;
        break;
      case 'equipDefense':
        equipment.basicDefense = item.param.equipment.basicDefense;
        equipment.defense = item.param.equipment.defense;
        equipment.shieldCoating = item.coating === true;
        this.shield = item;
        item.Exp ??= 0;
        break;
      case 'ring':
        for (const flag of RING_FLAGS) if (item.param.equipment[flag]) equipment[flag] = true;
        break;
      case 'arrow':
        this.arrow = item;
        showArrowCount(hero, item.param.cnt);
        break;
      default:
        break;
    }
    // Wearing reveals the +N and the curse; the line names the record before it is marked worn.
    item.clear.param = true;
    hero.msgwin?.message(`${this.getItemName(item, map.item?.manager ?? null)}を装備した`);
    hero.msgwin?.message(item.noroi ? '呪われていたのではずせなくなった' : '');
    item.equip = true;
    item.sort -= EQUIPPED_SORT;
    hero.changeEquip();
    return true;
  }

  /** Takes the record at `index` off without any curse test; a record not worn is left alone. */
  unEquip(hero: ItemListHero, index: number): void {
    const item = this.list[index];
    if (!item.equip) return;
    const equipment = hero.equipment;
    switch (item.type) {
      case 'equipAttack':
        equipment.basicAttack = 0;
        equipment.attack = 0;
        equipment.swordCoating = false;
        this.sword = null;
        break;
      case 'equipDefense':
        equipment.basicDefense = 0;
        equipment.defense = 0;
        equipment.shieldCoating = false;
        this.shield = null;
        break;
      case 'ring':
        for (const flag of RING_FLAGS) equipment[flag] = false;
        break;
      case 'arrow':
        this.arrow = null;
        showArrowCount(hero, 0);
        break;
      default:
        break;
    }
    item.equip = false;
    item.sort += EQUIPPED_SORT;
    hero.changeEquip();
  }

  /** Takes everything off, curses or not. */
  allUnEqip(hero: ItemListHero): void {
    this.list.forEach((item, index) => {
      if (item.equip) this.unEquip(hero, index);
    });
  }

  /** The display names of `list` at the same indexes; records of `skipType` leave their index empty. */
  getItemList(list: readonly ItemRecord[] = this.list, skipType: ItemKind | null = null, master: PriceMaster | null = null): (string | undefined)[] {
    return list.map((item) => (item.type === skipType ? undefined : this.getItemName(item, master)));
  }

  /** One record's display name; with `master`, unpaid goods carry their price. */
  getItemName(item: ItemRecord, master: PriceMaster | null = null): string {
    return displayName(item, this.nameList, master);
  }

  getSaleMoney(item: ItemRecord, master: PriceMaster): number {
    return getSaleMoney(item, master);
  }

  getBuyMoney(item: ItemRecord, master: PriceMaster): number {
    return getBuyMoney(item, master);
  }

  // Stored belongings and warehouses.

  /** Restores the belongings while a play screen is built, once its catalogue `master` is made. */
  load(master: LoadMaster): void {
    loadBelongings(this, master);
  }

  /** Reads the adventure's names (part of `load`). */
  loadNameList(): void {
    loadNameList(this);
  }

  /** Makes the belongings the stored state (stairs, exits, clears, story steps); false when the store refused any of it. */
  save(): boolean {
    return saveBelongings(this);
  }

  /** Puts the names into a snapshot record: both, or neither once they are ended. */
  saveNameList(target: StoredNames): void {
    saveNameList(this, target);
  }

  /** Lays out the warehouse of the place on the map's warehouse cells, or makes it empty. */
  createSouko(placeKey = 0, map: WarehouseMap): void {
    createSouko(this, placeKey, map);
  }

  /** Reads the map's warehouse cells back into the place's slots; `placeKey` is the town being left. */
  saveSouko(placeKey = 0, map: WarehouseMap): void {
    saveSouko(this, placeKey, map);
  }

  /** The warehouse box: into warehouse 0; false when it is full. `placeKey` is where the hero stands. */
  addSouko(item: ItemRecord, map: WarehouseMap, placeKey: number): boolean {
    return addSouko(this, item, map, placeKey);
  }

  /**
   * Identifies a kind: its name, the records of `list` and of the boxes in it, the records lying
   * on the floor (and in boxes there), and the floor's catalogue, so records of the kind made later
   * come identified too. Warehouses that are not laid out stay as they are (loading brings them in
   * line); `sort` is not rerun.
   */
  clearName(trueName: string, map: ItemListMap, list: readonly ItemRecord[] = this.list): void {
    // Once the names are ended there is nothing to record; the records still learn their name.
    if (this.nameList) this.nameList[trueName] = trueName;
    if (this.clearList) this.clearList[trueName] = true;
    const reveal = (item: ItemRecord): void => {
      if (item.name !== trueName || item.clear.name) return;
      item.clear.name = true;
      item.sort -= UNIDENTIFIED_SORT;
    };
    const revealWithContents = (item: ItemRecord): void => {
      reveal(item);
      if (item.type === 'box') item.param.item.forEach(reveal);
    };
    list.forEach(revealWithContents);
    map.item?.manager.list.forEach(reveal);
    for (const column of map.item?.map ?? []) {
      for (const cell of column) {
        const item = floorItemOf(cell);
        if (item) revealWithContents(item);
      }
    }
  }
}
