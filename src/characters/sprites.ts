import { AnimatedSprite, Container, Graphics, Rectangle, Sprite, Text, Texture } from 'pixi.js';
import { outlinedStyle } from '../core/fonts';
import { getTexture } from '../core/textures';
import type { Direction } from '../map/directions';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { ItemList } from '../items/item-list';
import type { Character } from './character';

/** Direction code → sprite index on the sheet. */
export const DIRECTION_INDEX: Readonly<Record<string, number>> = { D: 0, L: 1, R: 2, U: 3, LD: 4, RD: 5, LU: 6, RU: 7 };
/** The walk cycle: middle, left, middle, right. */
const WALK = [1, 0, 1, 2];
const HERO_SETS = ['_ken', '_tate', '_kentate'] as const;

export function sheetPath(file: string, suffix = ''): string {
  return `assets/img/character/${file}${suffix}.png`;
}

/** Every picture a character made from `file` uses. */
export function characterPicturePaths(file: string, hero: boolean): string[] {
  const sheets = hero ? ['', ...HERO_SETS].map((s) => sheetPath(file, s)) : [sheetPath(file)];
  return [...sheets, 'assets/img/sword.png', 'assets/img/magicFire.png', 'assets/img/arrow.png', 'assets/img/fire.png', 'assets/img/damage.png'];
}

const frameCache = new Map<string, Texture[][]>();

/** The eight four-frame walk cycles cut from a 6 x 4 sheet of w by h frames. */
export function cutFrames(path: string, w: number, h: number): Texture[][] {
  const sheet = getTexture(path);
  const key = `${path}|${w}|${h}|${sheet.uid}`;
  const cached = frameCache.get(key);
  if (cached) return cached;
  const frames: Texture[][] = [];
  for (let d = 0; d < 8; d++) {
    frames.push(
      WALK.map((offset) => {
        if (sheet === Texture.EMPTY) return Texture.EMPTY;
        const frame = new Rectangle(w * (offset + (d > 3 ? 3 : 0)), h * (d % 4), w, h);
        return new Texture({ source: sheet.source, frame });
      }),
    );
  }
  frameCache.set(key, frames);
  return frames;
}

function animatedSet(path: string, w: number, h: number): AnimatedSprite[] {
  return cutFrames(path, w, h).map((textures) => {
    const s = new AnimatedSprite({ textures, animationSpeed: 0.1 });
    s.anchor.set(0.5);
    s.visible = false;
    s.play();
    return s;
  });
}

function allSets(c: Character): AnimatedSprite[][] {
  return [c.elmAnimationCharacter, c.elmAnimationCharacter_ken, c.elmAnimationCharacter_tate, c.elmAnimationCharacter_kentate];
}

function attached(path: string, turn = false): Sprite {
  const s = new Sprite(getTexture(path));
  s.anchor.set(0.5);
  s.visible = false;
  if (turn) s.angle = 45;
  return s;
}

/** Makes a character's sprites and stands it on its cell (the map's centre when none is given). */
export function create(c: Character, container: Container, file: string, w: number, h: number, map: FloorMap, pos: CellPos | null): void {
  c.characterG = container;
  c.elmAnimationCharacter = animatedSet(sheetPath(file), w, h);
  c.elmCharacter = new Container();
  const plain = c.mainF || c.name === 'princess';
  if (!plain) {
    c.elmMonster = new Container();
    c.elmMonster.addChild(...c.elmAnimationCharacter);
    c.elmCharacter.addChild(c.elmMonster);
  } else {
    c.elmCharacter.addChild(...c.elmAnimationCharacter);
  }
  const cell = pos ?? (map.center as CellPos);
  c.position = { x: cell.x, y: cell.y };
  map.moveOccupant(c, null, cell);
  const p = map.getRealP(cell.x, cell.y);
  c.elmCharacter.position.set(p.x, p.y + c.plusH);
  if (c.mainF) setKenTateSprite(c, file, w, h);
  changeD(c, c.direction);
  container.addChild(c.elmCharacter);

  if (c.mainF) {
    c.sword = attached('assets/img/sword.png', true);
    c.elmCharacter.addChild(c.sword);
    c.magicFire = attached('assets/img/magicFire.png');
    c.itemList = new ItemList();
  }
  c.arrow = attached('assets/img/arrow.png', true);
  if (c.mainF || c.type === 'dragon' || c.type2 === 'dragon') c.fire = attached('assets/img/fire.png');
  if (!plain) makeLabels(c);
  if (c.role === 'hero') {
    c.setExpInfo();
    c.setPowerInfo();
  }
  if (c.type === 'wizard' && !c.magicFire) c.magicFire = attached('assets/img/magicFire.png');
}

function makeLabels(c: Character): void {
  const lv = new Text({ text: `Lv.${c.status.Lv}`, style: outlinedStyle(12) });
  lv.anchor.set(0, 1);
  lv.visible = false;
  c.LvTxt = lv;
  const badge = new Container();
  const picture = new Sprite(getTexture('assets/img/damage.png'));
  picture.anchor.set(0.2, 1);
  const number = new Text({ text: '0', style: outlinedStyle(16) });
  number.anchor.set(0, 1);
  badge.addChild(picture, number);
  badge.visible = false;
  c.damageTxtG = badge;
  c.damageTxt = number;
  c.elmCharacter?.addChild(lv, badge);
}

/** The hero's sets with sword, with shield and with both. */
export function setKenTateSprite(c: Character, file: string, w = 40, h = 56): void {
  c.elmAnimationCharacter_ken = animatedSet(sheetPath(file, '_ken'), w, h);
  c.elmAnimationCharacter_tate = animatedSet(sheetPath(file, '_tate'), w, h);
  c.elmAnimationCharacter_kentate = animatedSet(sheetPath(file, '_kentate'), w, h);
}

/** Shows the set that matches the hero's equipment and sets his attack and defence from it. */
export function changeEquip(c: Character): void {
  for (const set of allSets(c)) for (const s of set) s.parent?.removeChild(s);
  const e = c.equipment;
  const set =
    e.basicAttack > 0 && e.basicDefense > 0
      ? c.elmAnimationCharacter_kentate
      : e.basicAttack > 0
        ? c.elmAnimationCharacter_ken
        : e.basicDefense > 0
          ? c.elmAnimationCharacter_tate
          : c.elmAnimationCharacter;
  // Under the sword and labels, in direction order.
  const into = c.elmMonster ?? c.elmCharacter;
  set.forEach((s, i) => into?.addChildAt(s, i));
  c.status.attack = e.basicAttack + e.attack;
  c.status.defense = e.basicDefense + e.defense;
}

export function hideAnimation(c: Character): void {
  for (const set of allSets(c)) for (const s of set) s.visible = false;
}

export function changeD(c: Character, code: Direction): void {
  hideAnimation(c);
  const d = DIRECTION_INDEX[code];
  if (d !== undefined) for (const set of allSets(c)) if (set[d]) set[d].visible = true;
  c.direction = code;
}

export function speedChange(c: Character, speed = 0.1): void {
  for (const set of allSets(c)) {
    for (const s of set) {
      s.stop();
      s.animationSpeed = speed;
      if (!(c.stopCnt > 0)) s.play();
    }
  }
}

export function stopAnimation(c: Character): void {
  c.stopCnt = 999999999;
  c.stopF = true;
  c.kanashibariF = true;
  for (const set of allSets(c)) for (const s of set) s.stop();
}

export function startAnimation(c: Character): void {
  c.stopCnt = 0;
  c.stopF = false;
  c.kanashibariF = false;
  for (const set of allSets(c)) for (const s of set) s.play();
}

/** A bar: a white frame, a black track and the bar itself, sized by the container it goes into. */
function makeBar(holder: Container, color: number): Graphics {
  const W = holder.width;
  const H = holder.height;
  const bar = new Container();
  bar.addChild(new Graphics().rect(-20, -H / 2, W, 10).fill(0xffffff));
  bar.addChild(new Graphics().rect(-18, 2 - H / 2, W - 4, 6).fill(0x000000));
  const fill = new Graphics().rect(0, 0, W - 4, 6).fill(color);
  fill.position.set(-18, 2 - H / 2);
  bar.addChild(fill);
  holder.addChild(bar);
  return fill;
}

export function createHPbar(c: Character, container: Container | null): void {
  const holder = container ?? c.elmCharacter;
  if (!holder) return;
  c.HPbar = makeBar(holder, 0x44cc44);
  updateHPbar(c);
}

export function createGlutbar(c: Character, container: Container | null): void {
  const holder = container ?? c.elmCharacter;
  if (!holder) return;
  c.glutbar = makeBar(holder, 0x00aaff);
  updateGlutbar(c);
}

/** The bar shrinks toward the left end of its track. */
function setBar(bar: Graphics, ratio: number): void {
  bar.scale.x = Math.max(0, Math.min(1, ratio));
}

export function updateHPbar(c: Character): void {
  if (c.HPbar) setBar(c.HPbar, c.status.HP / c.status.maxHP);
  updateWarning(c);
}

export function updateGlutbar(c: Character): void {
  if (c.glutbar) setBar(c.glutbar, c.status.glut / c.status.maxGlut);
  updateWarning(c);
}

function updateWarning(c: Character): void {
  if (c.screenWaku) c.screenWaku.visible = c.isInDanger();
}

export function updateStatusBar(c: Character): void {
  const t = c.statusTxt?.texts;
  if (!t) return;
  t.Lv.text = `Lv：${c.status.Lv}　Exp：${c.status.Exp}`;
  t.HP.text = `HP：${Math.floor(c.status.HP)} / ${c.status.maxHP}`;
  t.glut.text = `満腹：${Math.floor(c.status.glut)} / ${c.status.maxGlut}`;
  t.attack.text = `剣の強さ：${Math.floor(c.status.attack)}`;
  t.defense.text = `盾の強さ：${Math.floor(c.status.defense)}`;
  t.enemyCnt.text = `敵討伐数：${c.killCnt}`;
  t.money.text = `${c.money} G`;
  const floor = c.monster?.manager.nowFloorNo;
  if (floor !== undefined) t.nowFloorNo.text = `${floor} F`;
}
