// The inventory: every picture and sound the game loads, with its size.
// Paths are relative to public/ (the game asks for them under /assets/).
// Character sheets are 6w by round(4h) for frames of w by h.
import { MONSTERS, NPCS } from './characters/roster.mjs';
import { MAP_OBJECTS } from './mapobjects.mjs';

/**
 * Two-digit set numbers: i = 0 gives '01' and i = 13 gives '14'. The padding ends up in the file
 * names, so dropping it would rename sets 1 to 9.
 */
const DUNGEON_SETS = Array.from({ length: 14 }, (_, i) => String(i + 1).padStart(2, '0'));
/**
 * These numbers go into both the file name and the id, so a gap such as 7 means no picture is
 * listed for it. Chip 970 is also listed under mapchip/, where it is a separate file.
 */
const TOWN_CHIPS = [1, 2, 3, 4, 5, 6, 8, 970, 980, 990, 991, 992, 993, 994, 995, 997, 998, 999];
const FIELD_CHIPS = [-30, -20, -15, -10, -5, 1, 2, 3, 4, 5, 6, 7, 11, 12];
const ITEMS = ['sword', 'shield', 'ring', 'arrow', 'pan', 'tsue', 'book', 'drag', 'box', 'money'];
const TRAPS = ['poison', 'delodelo', 'water', 'kanashibari', 'bom', 'bigbom', 'warp', 'damage', 'noroi', 'konran', 'glutdown', 'stop'];
/**
 * Keyed by file stem, with [width, height]. These sit directly in assets/img/ beside the button
 * icons, the controller and the banner, so a stem must be unique among them. The 'sword' and
 * 'arrow' of ITEMS don't clash, because those go under obj/.
 */
const EFFECT_SPRITES = { sword: [48, 48], arrow: [32, 32], magicFire: [32, 32], fire: [40, 40], damage: [48, 40] };
const BUTTON_ICONS = ['controllerbox', 'controllerarrow', 'controllerdash', 'controllersword'];

/** The 26 sounds by name: file, and for tunes the loop points and mood. */
export const SOUNDS = [
  { name: 'openning', file: 'game_sorvelin_5_town25.mp3', start: 0.4, end: 51, mood: 'title' },
  { name: 'shopmusic', file: 'game_sorvelin_7_event19.mp3', start: 0.6, end: 32.6, mood: 'shop' },
  { name: 'townmusic0', file: 'game_sorvelin_5_castle01.mp3', start: 10, end: 80, mood: 'castle' },
  { name: 'townmusic4', file: 'game_sorvelin_5_town04.mp3', start: 7.8, end: 81, mood: 'town' },
  { name: 'dungeonmusic0_1', file: 'game_sorvelin_7_event41.mp3', start: 8, end: 50, mood: 'dungeon' },
  { name: 'dungeonmusic0_8', file: 'game_sorvelin_6_dangeon17.mp3', start: 7, end: 65, mood: 'deep' },
  { name: 'dungeonmusic0_17', file: 'game_sorvelin_6_dangeon16.mp3', start: 16.2, end: 112.2, mood: 'abyss' },
  { name: 'dungeonmusic3', file: 'game_sorvelin_6_dangeon14.mp3', start: 8, end: 92.8, mood: 'desert' },
  { name: 'bossmusic', file: 'game_sorvelin_2_lastboss04.mp3', start: 3, end: 97, mood: 'boss' },
  { name: 'fieldmusic', file: 'game_sorvelin_4_field10.mp3', start: 10, end: 86.8, mood: 'field' },
  { name: 'yadomusic', file: 'game_sorvelin_9_jingle10.mp3', jingle: true, maxSeconds: 3 },
  { name: 'stealmusic', file: 'game_sorvelin_1_battle37.mp3', start: 0.6, end: 60, mood: 'urgent' },
  { name: 'monsterhousemusic', file: 'game_sorvelin_1_battle17.mp3', start: 0.4, end: 109, mood: 'urgent' },
  { name: 'attack', file: 'se_sorvelin_battle17.mp3' },
  { name: 'enemy_attack', file: 'se_sorvelin_battle09.mp3' },
  { name: 'damage', file: 'se_sorvelin_battle12.mp3' },
  { name: 'item', file: 'se_sorvelin_se_fall02.mp3' },
  { name: 'fire', file: 'se_sorvelin_explosion06.mp3' },
  { name: 'arrow', file: 'se_sorvelin_battle16.mp3' },
  { name: 'tsue', file: 'se_sorvelin_magical14.mp3' },
  { name: 'ok', file: 'se_sorvelin_system23.mp3' },
  { name: 'talk', file: 'se_sorvelin_system41.mp3' },
  { name: 'LvUP', file: 'se_sorvelin_magical01.mp3' },
  { name: 'LvDown', file: 'se_sorvelin_magical08.mp3' },
  { name: 'step', file: 'se_sorvelin_se_stairs.mp3' },
  { name: 'continue', file: 'se_sorvelin_onepoint16.mp3' },
];

/**
 * Takes a path without folder or extension. extra is spread last, so a key in it that repeats a
 * base field, such as family, would replace that field.
 */
function png(path, width, height, family, extra = {}) {
  return { path: `assets/img/${path}.png`, type: 'png', width, height, family, ...extra };
}

/**
 * A 40 by 56 frame gives a 240 by 224 sheet. Only the height is rounded, so a fractional h still
 * yields whole pixels, while frame keeps the h that was passed in.
 */
function sheet(path, w, h, extra) {
  return png(path, 6 * w, Math.round(4 * h), 'sheet', { frame: { w, h }, ...extra });
}

function pictures() {
  const list = [];
  // The empty suffix is the plain hero. Sheet and thumbnail share an id and are told apart by
  // family; the thumbnail is twice the 40 by 56 frame.
  for (const suffix of ['', '_ken', '_tate', '_kentate']) {
    list.push(sheet(`character/hero${suffix}`, 40, 56, { id: `hero${suffix}` }));
    list.push(png(`character/thumbnail/hero${suffix}`, 80, 112, 'thumbnail', { id: `hero${suffix}` }));
  }
  // The roster's own family is stored as monster, since passing it as family would overwrite
  // 'sheet' through the spread.
  for (const [key, w, h, family] of MONSTERS) list.push(sheet(`character/monster/${key}`, w, h, { id: key, monster: family }));
  for (const { file, w, h } of NPCS) list.push(sheet(`character/npc/${file}`, w, h, { id: file, npc: true }));
  for (const nn of DUNGEON_SETS) {
    for (const id of [`yuka${nn}`, `kabe${nn}`, `kabe${nn}b`]) list.push(png(`mapchip/${id}`, 48, 48, 'mapchip', { id }));
  }
  for (const id of ['chip970', 'chip-30', 'chip-31', 'chip-40', 'chip-41']) list.push(png(`mapchip/${id}`, 48, 48, 'mapchip', { id }));
  for (const k of TOWN_CHIPS) list.push(png(`townmap1/chip${k}`, 48, 48, 'townchip', { id: k }));
  for (const c of FIELD_CHIPS) list.push(png(`fieldmap/chip${c}`, 48, 48, 'fieldchip', { id: c }));
  // Object.entries returns the chip numbers as text, so the id is turned back into a number:
  // '-101' becomes -101. The third field, what the object is, isn't carried into the manifest.
  for (const [n, [w, h]] of Object.entries(MAP_OBJECTS)) list.push(png(`townmapobj/chip${n}`, w, h, 'mapobject', { id: Number(n) }));
  for (const name of [...ITEMS, ...TRAPS, 'step', 'downstep', 'monsterhouse']) list.push(png(`obj/${name}`, 48, 48, 'floorobject', { id: name }));
  for (const [name, [w, h]] of Object.entries(EFFECT_SPRITES)) list.push(png(name, w, h, 'sprite', { id: name }));
  // A grid of three by three frames: 3 * 299 = 897 and 3 * 295 = 885. Change the sheet size and
  // the frame size together.
  list.push(png('controller', 897, 885, 'controller', { id: 'controller', frame: { w: 299, h: 295 } }));
  for (const id of BUTTON_ICONS) list.push(png(id, 56, 56, 'icon', { id }));
  // Written out by hand because png() fixes both the type and the extension.
  list.push({ path: 'assets/img/stop.gif', type: 'gif', width: 64, height: 64, family: 'icon', id: 'stop' });
  list.push(png('banner01', 320, 100, 'banner', { id: 'banner01' }));
  return list;
}

/**
 * Sorts each sound into a family by the fields it has: jingle, then mood, then plain effect. The
 * name stays beside the path because the two differ.
 */
function sounds() {
  return SOUNDS.map((s) => {
    const base = { path: `assets/music/${s.file}`, type: 'mp3', name: s.name };
    // A jingle has no mood, so without this case it would fall through to 'effect' and lose its
    // maxSeconds.
    if (s.jingle) return { ...base, family: 'jingle', maxSeconds: s.maxSeconds };
    if (s.mood) return { ...base, family: 'tune', start: s.start, end: s.end, mood: s.mood };
    return { ...base, family: 'effect' };
  });
}

/**
 * Built once when the module loads, pictures first. Importers share this one array and its
 * entries, so a change made to an entry is seen by all of them.
 */
export const MANIFEST = [...pictures(), ...sounds()];
