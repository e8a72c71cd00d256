import { AnimatedSprite, Container, Graphics, Rectangle, Sprite, Text, Texture } from 'pixi.js';
import { outlinedStyle } from '../core/fonts';
import { getTexture, whenLoaded } from '../core/textures';
import type { Direction } from '../map/directions';
import type { FloorMap } from '../map/floor-map';
import type { CellPos } from '../map/geometry';
import { ItemList } from '../items/item-list';
import type { Actor, HeroItemEffects } from './actor';
import { expInfoTable, powerInfoTable } from '../records/level-tables';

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

/** Characters that have left the map: their sprites never play again. */
const retired = new WeakSet<Actor>();

/**
 * Only the sprite on show plays, the one facing his way in the set he wears, while he is not held
 * still: the other directions and sets would each tick on the shared ticker for nothing. A sprite
 * coming on show takes up the walk at the frame the last one had reached.
 */
function syncPlaying(c: Actor): void {
  const sprites = allSets(c).flat();
  const frame = sprites.find((s) => s.playing)?.currentFrame ?? null;
  const moving = !(c.stopCnt > 0) && !retired.has(c);
  for (const s of sprites) {
    if (s.destroyed) continue;
    const shown = moving && s.visible && s.parent !== null;
    if (shown && !s.playing) {
      if (frame !== null && frame < s.totalFrames) s.gotoAndPlay(frame);
      else s.play();
    } else if (!shown && s.playing) {
      s.stop();
    }
  }
}

function animatedSet(c: Actor, path: string, w: number, h: number): AnimatedSprite[] {
  const sprites = cutFrames(path, w, h).map((textures) => {
    const s = new AnimatedSprite({ textures, animationSpeed: 0.1 });
    s.anchor.set(0.5);
    s.visible = false;
    return s;
  });
  // A sheet asked for before it was loaded (a form the floor did not expect) shows once it comes.
  whenLoaded(path, () => {
    const frames = cutFrames(path, w, h);
    sprites.forEach((s, d) => {
      if (s.destroyed) return;
      const playing = s.playing;
      s.textures = frames[d];
      // New textures stop the sprite; the one on show goes on.
      if (playing) s.play();
    });
    syncPlaying(c);
  });
  return sprites;
}

/** A sprite of one picture, which shows once the picture has come if it was not loaded yet. */
function pictureSprite(path: string): Sprite {
  const s = new Sprite(getTexture(path));
  whenLoaded(path, () => {
    if (!s.destroyed) s.texture = getTexture(path);
  });
  return s;
}

function allSets(c: Actor): AnimatedSprite[][] {
  return [c.view.elmAnimationCharacter, c.view.elmAnimationCharacter_ken, c.view.elmAnimationCharacter_tate, c.view.elmAnimationCharacter_kentate];
}

function attached(path: string, turn = false): Sprite {
  const s = pictureSprite(path);
  s.anchor.set(0.5);
  s.visible = false;
  if (turn) s.angle = 45;
  return s;
}

/** Makes a character's sprites and stands it on its cell (the map's centre when none is given). */
export function create(c: Actor, container: Container, file: string, w: number, h: number, map: FloorMap, pos: CellPos | null, effects: HeroItemEffects | null): void {
  c.view.characterG = container;
  c.view.elmAnimationCharacter = animatedSet(c, sheetPath(file), w, h);
  c.view.elmCharacter = new Container();
  const plain = c.mainF || c.name === 'princess';
  if (!plain) {
    c.view.elmMonster = new Container();
    c.view.elmMonster.addChild(...c.view.elmAnimationCharacter);
    c.view.elmCharacter.addChild(c.view.elmMonster);
  } else {
    c.view.elmCharacter.addChild(...c.view.elmAnimationCharacter);
  }
  const cell = pos ?? (map.center as CellPos);
  c.position = { x: cell.x, y: cell.y };
  map.moveOccupant(c, null, cell);
  const p = map.getRealP(cell.x, cell.y);
  c.view.elmCharacter.position.set(p.x, p.y + c.plusH);
  if (c.mainF) setKenTateSprite(c, file, w, h);
  changeD(c, c.direction);
  container.addChild(c.view.elmCharacter);

  if (c.mainF) {
    c.view.sword = attached('assets/img/sword.png', true);
    c.view.elmCharacter.addChild(c.view.sword);
    c.view.magicFire = attached('assets/img/magicFire.png');
    c.itemList = new ItemList(effects);
  }
  c.view.arrow = attached('assets/img/arrow.png', true);
  if (c.mainF || c.type === 'dragon' || c.type2 === 'dragon') c.view.fire = attached('assets/img/fire.png');
  if (!plain) makeLabels(c);
  if (c.role === 'hero') {
    c.ExpInfo = expInfoTable();
    c.powerInfo = powerInfoTable();
  }
  if (c.type === 'wizard' && !c.view.magicFire) c.view.magicFire = attached('assets/img/magicFire.png');
}

function makeLabels(c: Actor): void {
  const lv = new Text({ text: `Lv.${c.status.Lv}`, style: outlinedStyle(12) });
  lv.anchor.set(0, 1);
  lv.visible = false;
  c.view.LvTxt = lv;
  const badge = new Container();
  const picture = pictureSprite('assets/img/damage.png');
  picture.anchor.set(0.2, 1);
  const number = new Text({ text: '0', style: outlinedStyle(16) });
  number.anchor.set(0, 1);
  badge.addChild(picture, number);
  badge.visible = false;
  c.view.damageTxtG = badge;
  c.view.damageTxt = number;
  c.view.elmCharacter?.addChild(lv, badge);
}

/** The hero's sets with sword, with shield and with both. */
export function setKenTateSprite(c: Actor, file: string, w = 40, h = 56): void {
  c.view.elmAnimationCharacter_ken = animatedSet(c, sheetPath(file, '_ken'), w, h);
  c.view.elmAnimationCharacter_tate = animatedSet(c, sheetPath(file, '_tate'), w, h);
  c.view.elmAnimationCharacter_kentate = animatedSet(c, sheetPath(file, '_kentate'), w, h);
}

/** Shows the set that matches the hero's equipment and sets his attack and defence from it. */
export function changeEquip(c: Actor): void {
  for (const set of allSets(c)) for (const s of set) s.parent?.removeChild(s);
  const e = c.equipment;
  const set =
    e.basicAttack > 0 && e.basicDefense > 0
      ? c.view.elmAnimationCharacter_kentate
      : e.basicAttack > 0
        ? c.view.elmAnimationCharacter_ken
        : e.basicDefense > 0
          ? c.view.elmAnimationCharacter_tate
          : c.view.elmAnimationCharacter;
  // Under the sword and labels, in direction order.
  const into = c.view.elmMonster ?? c.view.elmCharacter;
  set.forEach((s, i) => into?.addChildAt(s, i));
  syncPlaying(c);
  c.status.attack = e.basicAttack + e.attack;
  c.status.defense = e.basicDefense + e.defense;
}

export function hideAnimation(c: Actor): void {
  for (const set of allSets(c)) for (const s of set) s.visible = false;
  syncPlaying(c);
}

export function changeD(c: Actor, code: Direction): void {
  for (const set of allSets(c)) for (const s of set) s.visible = false;
  const d = DIRECTION_INDEX[code];
  if (d !== undefined) for (const set of allSets(c)) if (set[d]) set[d].visible = true;
  c.direction = code;
  syncPlaying(c);
}

export function speedChange(c: Actor, speed = 0.1): void {
  for (const set of allSets(c)) for (const s of set) s.animationSpeed = speed;
  syncPlaying(c);
}

/** A character that has left the map stops its sprites, which would otherwise play on the shared ticker for good. */
export function retireSprites(c: Actor): void {
  retired.add(c);
  syncPlaying(c);
}

export function stopAnimation(c: Actor): void {
  c.stopCnt = 999999999;
  c.stopF = true;
  c.kanashibariF = true;
  syncPlaying(c);
}

export function startAnimation(c: Actor): void {
  c.stopCnt = 0;
  c.stopF = false;
  c.kanashibariF = false;
  syncPlaying(c);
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

export function createHPbar(c: Actor, container: Container | null): void {
  const holder = container ?? c.view.elmCharacter;
  if (!holder) return;
  c.view.HPbar = makeBar(holder, 0x44cc44);
  updateHPbar(c);
}

export function createGlutbar(c: Actor, container: Container | null): void {
  const holder = container ?? c.view.elmCharacter;
  if (!holder) return;
  c.view.glutbar = makeBar(holder, 0x00aaff);
  updateGlutbar(c);
}

/** The bar shrinks toward the left end of its track. */
function setBar(bar: Graphics, ratio: number): void {
  bar.scale.x = Math.max(0, Math.min(1, ratio));
}

export function updateHPbar(c: Actor): void {
  if (c.view.HPbar) setBar(c.view.HPbar, c.status.HP / c.status.maxHP);
  updateWarning(c);
}

export function updateGlutbar(c: Actor): void {
  if (c.view.glutbar) setBar(c.view.glutbar, c.status.glut / c.status.maxGlut);
  updateWarning(c);
}

function updateWarning(c: Actor): void {
  if (c.view.screenWaku) c.view.screenWaku.visible = c.isInDanger();
}

export function updateStatusBar(c: Actor): void {
  const t = c.view.statusTxt?.texts;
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
