// Draws the character pictures named by the manifest: sheets and the hero's
// status-screen thumbnails.
import { renderSheet, renderFrame, fitModel, drawnFrameHeight } from './sheet.mjs';
import { heroModel, monsterModel, npcModel, alignOf, npcAlign } from './roster.mjs';

const GEAR = { hero: [false, false], hero_ken: [true, false], hero_tate: [false, true], hero_kentate: [true, true] };

// The hero's four sheets share one fit (the one with sword and shield), so
// taking gear on and off never changes his size or footing.
const heroFits = new Map();
function heroFit(w, h) {
  const key = `${w}x${h}`;
  if (!heroFits.has(key)) heroFits.set(key, fitModel(heroModel(true, true), w, h));
  return heroFits.get(key);
}

export function characterSheet(entry) {
  const { w, h } = entry.frame;
  if (GEAR[entry.id]) return renderSheet(heroModel(...GEAR[entry.id]), w, h, heroFit(w, drawnFrameHeight(h)));
  if (entry.npc) return renderSheet(npcModel(entry.id), w, h, null, npcAlign(entry.id));
  return renderSheet(monsterModel(entry.id, entry.monster), w, h, null, alignOf(entry.monster));
}

/** The hero facing the viewer, standing, drawn large. */
export function thumbnail(entry) {
  const [sword, shield] = GEAR[entry.id];
  return renderFrame(heroModel(sword, shield), 'D', 0, heroFit(entry.width, entry.height), entry.width, entry.height);
}
