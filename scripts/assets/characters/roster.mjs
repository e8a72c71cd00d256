// Every character sheet the game loads: the hero, the 84 monster records
// and the town people. Each entry gives its frame size and its model; level
// 2 and 3 forms keep their family's shape and change colour (the colour
// word in the monster's name where it has one).
import { hex, shade, tint } from '../lib/color.mjs';
import { Rng } from '../lib/rng.mjs';
import { humanoid } from './humanoid.mjs';
import { quadruped, hopper } from './beasts.mjs';
import { slime, ghost, bird, bat, plant } from './critters.mjs';
import { dragon, golem } from './bigfolk.mjs';
import { ship } from './ship.mjs';

/**
 * Some of these are shared across monster families, so a change to yellow recolours Wolf3, Dog2,
 * Halcyon2 and Owl2 together. ink serves as the eye glint of several light-eyed models, and gold
 * also appears on the hero, the boss and the king.
 */
const C = {
  yellow: hex('#e8c53a'),
  black: hex('#3e3850'),
  brown: hex('#9a6436'),
  red: hex('#d8423a'),
  green: hex('#4cae4c'),
  blue: hex('#3c78d8'),
  white: hex('#f4f2ea'),
  skin: hex('#f6c89a'),
  gold: hex('#f2c230'),
  ink: hex('#241a2e'),
};

// The hero: blue tunic, red cape, gold belt. No one else wears this.
const HERO_LOOK = {
  skin: C.skin,
  hair: hex('#7a3f18'),
  hairStyle: 'spiky',
  top: hex('#2f6fe0'),
  bottom: hex('#27408a'),
  shoes: hex('#6b3a1a'),
  cape: hex('#d83a34'),
  belt: C.gold,
  hat: { kind: 'scarf', color: hex('#d83a34') },
};

/**
 * The held items are set after the spread, so they would win over any in HERO_LOOK; null makes
 * holdItem draw nothing. A sword also brings the right hand 2.5 units forward in humanoid, while a
 * shield leaves the arm where it was. That changes the outline, which is why the callers fit the
 * fully geared hero and reuse that fit.
 */
export function heroModel(sword, shield) {
  return humanoid({ ...HERO_LOOK, right: sword ? 'sword' : null, left: shield ? 'shield' : null });
}

/** Family builders: (colours of this level) => model. */
const FAMILY = {
  // Just the third level's colour set has a horn; for the first two c.horn is undefined.
  slime: (c) => slime({ color: c.main, horn: c.horn }),
  snowRabbit: (c) => hopper({ color: c.main, belly: hex('#ffffff'), eyes: hex('#e0283c'), scarf: hex('#4a8ae8') }),
  rabbit: (c) => hopper({ color: c.main, belly: tint(c.main, 0.5) }),
  // The colour sets differ in their fields: the first level brings blush and no eyes, the second
  // eyes and no blush. Whatever is absent reaches plant as undefined.
  mandrake: (c) => plant({ root: c.main, leaf: c.leaf, flower: c.flower, eyes: c.eyes, blush: c.blush }),
  // Same builder as the ground dragon, with a smaller body and flying set. A family drawn in the
  // air also needs its name in alignOf, or its sheet is aligned to the floor.
  flyDragon: (c) => dragon({ flying: true, body: [5, 4, 3.6], color: c.main, belly: c.belly, wing: c.wing, neck: 3, headR: 3.8, tailLen: 7, span: 8 }),
  dragon: (c) => dragon({ body: [9, 6, 5.5], color: c.main, belly: c.belly, wing: c.wing, neck: 6, headR: 4.8, tailLen: 11, span: 10 }),
  // The bow goes in the left hand. Level 1 has no hat in its colour set, so head leaves the ears
  // bare; level 2 adds a bandana.
  mouseMan: (c) => humanoid({ head: 'mouse', skin: c.main, fur: c.main, top: c.top, bottom: shade(c.top, 0.3), tail: { color: hex('#f0a0b0'), length: 10, thick: 1.4 }, left: 'bow', hat: c.hat, headScale: 1.05 }),
  // Skin, torso and hands share one colour so the body reads as a single hide, with darker bars
  // from stripes. A curl of 3 lifts the tail tip 9 units above the hip, where the default of 1
  // gives 3.
  chameleon: (c) => humanoid({ head: 'lizard', skin: c.main, crest: c.crest, top: c.main, bottom: shade(c.main, 0.2), tail: { color: c.main, length: 9, curl: 3, thick: 3 }, muzzle: tint(c.main, 0.25), eyes: hex('#f8e050'), hands: c.main, stripes: shade(c.main, 0.35) }),
  lizardMan: (c) => humanoid({ head: 'lizard', skin: c.main, crest: hex('#f08030'), top: c.top, bottom: shade(c.main, 0.25), tail: { color: c.main, length: 10, thick: 3.2 }, hands: c.main, right: 'spear', eyes: hex('#ff5030') }),
  chicken: (c) => bird({ body: [4.6, 4, 4.2], headR: 2.8, color: c.main, wing: shade(c.main, 0.1), comb: hex('#e8302c'), wattle: hex('#e8302c'), beakLen: 2.2, legLen: 3.4, tailUp: 4, tailLen: 3 }),
  golem: (c) => golem({ color: c.main, moss: c.moss, eyes: c.eyes, core: c.core }),
  wolf: (c) => quadruped({ body: [7.5, 4, 4], legLen: 6, legThick: 2.6, neck: 2.5, headR: 3.6, snout: 1.1, ears: 'pointed', earInner: shade(c.main, 0.4), tail: 'bushy', color: c.main, belly: tint(c.main, 0.45), muzzle: tint(c.main, 0.45), eyes: hex('#f8d020'), eyeGlint: C.ink }),
  // The main colour goes to the wool and tail; color, head and legs take the face colour, so the
  // two are swapped compared with the other four-legged families.
  sheep: (c) => quadruped({ frontBoost: 0.3, body: [6, 4.6, 4.2], legLen: 3.4, legThick: 2, headR: 3.2, snout: 0.3, ears: 'side', wool: c.main, color: c.face, head: c.face, legs: c.face, tail: 'stub', tailColor: c.main }),
  bull: (c) => humanoid({ head: 'bull', skin: c.main, muzzle: c.muzzle, top: c.main, bottom: hex('#5a3a24'), belt: hex('#3a2818'), right: 'axe', wide: 1.12, tall: 1.02, hands: c.main, tail: { color: c.main, length: 7, thick: 1.4, tip: shade(c.main, 0.5) } }),
  dog: (c) => quadruped({ body: [5.8, 3.6, 3.6], legLen: 4, legThick: 2.4, neck: 2, headR: 3.8, snout: 0.6, ears: 'floppy', tail: 'up', color: c.main, belly: tint(c.main, 0.4), muzzle: tint(c.main, 0.5), collar: hex('#e03030') }),
  // float leaves out the legs and raises the body by 4 units, so the skirt is what fills the lower
  // half, with three extra balls as a ragged hem. Without skirt there would be nothing drawn below
  // the torso.
  reaper: (c) => humanoid({ float: true, skirt: c.robe, top: c.robe, skin: hex('#f0ecdc'), head: 'skull', hat: { kind: 'hood', color: c.robe }, right: 'scythe', hands: hex('#f0ecdc'), eyes: c.eyes }),
  // limb thins the bones: with wide at 0.9 a leg is 5.2 * 0.9 * 0.55, about 2.6 units, instead of
  // 5.2. ribs draws bars across the chest, and gear.orb reaches the staff through holdItem.
  skeleton: (c) => humanoid({ head: 'skull', skin: c.main, top: c.main, bottom: c.main, shoes: c.main, hands: c.main, limb: 0.55, wide: 0.9, ribs: true, right: 'staff', gear: { orb: hex('#b060ff') }, hat: c.hat }),
  // wingArms drops the arm rods and hands, leaving the wings in their place. The skirt must stay
  // empty, because a skirt would suppress the upper legs above the bird shanks.
  harpy: (c) => humanoid({ skin: hex('#f8d0b0'), hair: c.hair, hairStyle: 'long', top: c.wing, bottom: c.wing, wings: c.wing, wingArms: true, legs: 'bird', skirt: null, eyes: hex('#c02040') }),
  falcon: (c) => bird({ flying: true, body: [5.5, 4.4, 4.8], headR: 3.6, color: c.main, belly: c.belly, wing: shade(c.main, 0.12), hook: true, beakLen: 2.4, beakThick: 2, span: 8, tailLen: 5, tailUp: 0, legsWhileFlying: true, legLen: 2 }),
  tigerMan: (c) => humanoid({ head: 'tiger', skin: c.main, muzzle: hex('#fff4e0'), stripes: c.stripes, top: c.main, bottom: hex('#3a3a58'), hands: c.main, tail: { color: c.main, length: 9, thick: 2.2, tip: c.stripes }, belt: hex('#c02828'), eyes: hex('#40c040'), eyeGlint: C.ink }),
  // A large head on a short body: headScale 1.15 gives a radius of 11.5 instead of 10, and tall
  // 0.9 lowers the hip from 14 to 12.6.
  goblin: (c) => humanoid({ head: 'goblin', skin: c.main, top: hex('#8a6a3a'), bottom: hex('#5a4a2a'), right: 'club', headScale: 1.15, tall: 0.9, eyes: hex('#ffde30'), eyeGlint: C.ink }),
  bat: (c) => bat({ color: c.main, wing: c.wing, span: 14, eyes: hex('#ff4040') }),
  gargoyle: (c) => bat({ color: c.main, wing: c.wing, span: 17, eyes: hex('#ffe040'), feet: hex('#d0c8b0'), horns: hex('#f0e6cf'), tail: true }),
  goat: (c) => quadruped({ body: [5.5, 3.4, 3.6], legLen: 4.4, legThick: 1.9, neck: 2.8, headR: 3, snout: 0.6, ears: 'side', horns: 'goat', hornColor: c.horn, tail: 'stub', color: c.main, belly: tint(c.main, 0.3), beard: true }),
  ghost: (c) => ghost({ color: c.main, hair: c.hair, ribbon: c.ribbon, glint: c.glint }),
  cow: (c) => quadruped({ body: [8, 5, 4.6], legLen: 4.5, legThick: 2.8, neck: 1.2, headR: 4, snout: 0.5, ears: 'side', horns: 'cow', tail: 'thin', color: c.main, spots: c.spots, muzzle: hex('#f0a8a8'), hoof: hex('#3a2a2a') }),
  owl: (c) => bird({ body: [4.2, 4.2, 4.6], headR: 4.2, color: c.main, belly: c.belly, face: c.face, tufts: true, bigEyes: true, beakLen: 1.2, beakThick: 1.6, hook: true, legLen: 1.2, tailLen: 1.5 }),
  // armsForward fixes both hands 9 units ahead and just below the shoulders, so they don't swing
  // with the walk as other arms do.
  zombie: (c) => humanoid({ skin: c.main, hair: hex('#3a4a2a'), hairStyle: 'short', top: hex('#6a5a7a'), bottom: hex('#4a4a5a'), armsForward: true, eyes: hex('#ff3030'), hands: c.main }),
  fox: (c) => quadruped({ body: [7.2, 3.4, 3.5], legLen: 3.6, legThick: 2, neck: 2, headR: 3.4, snout: 1.1, ears: 'pointed', earInner: hex('#3a2a2a'), tail: 'bushy', tailTip: hex('#fff8f0'), color: c.main, belly: hex('#fff4e4'), muzzle: hex('#fff4e4'), legs: shade(c.main, 0.4) }),
  horse: (c) => quadruped({ body: [8.6, 4, 4.6], legLen: 8, legThick: 2.4, neck: 5, headR: 3.4, snout: 1.2, ears: 'horse', tail: 'horse', mane: c.mane, color: c.main, hoof: hex('#2a2026'), muzzle: shade(c.main, 0.15) }),
  parrot: (c) => bird({ body: [4, 3.6, 5.2], headR: 3.4, color: c.main, wing: c.wing, tail: c.tail, tailLen: 9, tailUp: -4, hook: true, beak: hex('#f4ecd0'), beakThick: 2.6, beakLen: 2.4, legLen: 2.5, legs: hex('#6a6a6a') }),
  // For a wolf head fur colours just the ears, so they come out darker than the face and body.
  werewolf: (c) => humanoid({ head: 'wolf', skin: c.main, fur: shade(c.main, 0.3), muzzle: tint(c.main, 0.45), top: c.main, bottom: hex('#4a4a6a'), hands: c.main, wide: 1.15, tall: 1.05, eyes: hex('#ffe030'), eyeGlint: C.ink, tail: { color: c.main, length: 8, thick: 3 } }),
  // The tie colour is drawn as humanoid's badge, a dot on the chest. The vest colour covers the
  // arms too, since sleeves falls back to top.
  rabbitMan: (c) => humanoid({ head: 'rabbit', skin: c.main, fur: c.main, top: c.vest, bottom: hex('#2a2a3a'), hands: hex('#ffffff'), badge: c.tie, headScale: 1.05 }),
};

/** Colour sets per level; families without a colour word pick their own. */
const LEVELS = {
  slime: [{ main: hex('#4aa8e8') }, { main: C.green }, { main: C.red, horn: C.gold }],
  mandrake: [
    { main: hex('#dcb478'), leaf: hex('#4aa040'), flower: hex('#f070a0'), blush: hex('#f09090') },
    { main: hex('#4a3a4a'), leaf: hex('#2c6a3c'), flower: hex('#a030c0'), eyes: hex('#ff3030') },
  ],
  flyDragon: [
    { main: hex('#3aa890'), belly: hex('#f0e0a0'), wing: hex('#2a7a9a') },
    { main: C.yellow, belly: hex('#fff0c0'), wing: hex('#c08a20') },
    { main: C.black, belly: hex('#8a7a9a'), wing: hex('#6a2a8a') },
  ],
  dragon: [
    { main: hex('#3c9a48'), belly: hex('#f0e0a0'), wing: hex('#2a6a3a') },
    { main: hex('#d0342c'), belly: hex('#f8d080'), wing: hex('#8a1a1a') },
    { main: hex('#34303e'), belly: hex('#7a6a8a'), wing: hex('#5a2070') },
  ],
  mouseMan: [
    { main: hex('#a8a8b4'), top: hex('#8a5a2a') },
    { main: hex('#6a6470'), top: hex('#3a5a8a'), hat: { kind: 'bandana', color: hex('#d03030') } },
  ],
  chameleon: [{ main: hex('#58b85a'), crest: hex('#f0c040') }, { main: hex('#9a6a3a'), crest: hex('#e0a040') }],
  lizardMan: [{ main: hex('#6a9a3a'), top: hex('#8a6a3a') }, { main: hex('#46405a'), top: hex('#7a2a2a') }],
  chicken: [{ main: hex('#f8f4ea') }, { main: hex('#b0743a') }],
  golem: [
    { main: hex('#a09a8c'), moss: hex('#5a9a4a'), eyes: hex('#50d0ff') },
    { main: hex('#c8a060'), moss: null, eyes: hex('#ff8020') },
    { main: hex('#4a4a5c'), moss: null, eyes: hex('#ff3030'), core: hex('#ff5030') },
  ],
  wolf: [{ main: hex('#8a8a98') }, { main: C.blue }, { main: C.yellow }],
  sheep: [
    { main: hex('#f4f0e4'), face: hex('#3a3040') },
    { main: hex('#f0d050'), face: hex('#5a4030') },
    { main: hex('#4a4450'), face: hex('#201820') },
  ],
  bull: [
    { main: hex('#9a5a32'), muzzle: hex('#d8a880') },
    { main: hex('#7a2e26'), muzzle: hex('#c88070') },
    { main: hex('#3a3040'), muzzle: hex('#8a7a8a') },
  ],
  dog: [{ main: hex('#d8a060') }, { main: C.yellow }, { main: C.black }],
  reaper: [
    { robe: hex('#6a5a8a'), eyes: hex('#ff4040') },
    { robe: hex('#7a5030'), eyes: hex('#ffd030') },
    { robe: hex('#221a2a'), eyes: hex('#ff2020') },
  ],
  skeleton: [
    { main: hex('#f0ecd8') },
    { main: hex('#c8a070') },
    { main: hex('#5a5468'), hat: { kind: 'hood', color: hex('#2a2040') } },
  ],
  harpy: [{ wing: hex('#c87ad8'), hair: hex('#7a3aa0') }, { wing: hex('#3a3448'), hair: hex('#1a1622') }],
  falcon: [
    { main: hex('#a8703a'), belly: hex('#f4e4c4') },
    { main: C.yellow, belly: hex('#fff4d0') },
    { main: C.black, belly: hex('#8a8498') },
  ],
  tigerMan: [
    { main: hex('#e8902a'), stripes: hex('#2a1a1a') },
    { main: hex('#f0d040'), stripes: hex('#5a3a1a') },
    { main: hex('#3a3440'), stripes: hex('#c0c0d0') },
  ],
  goblin: [{ main: hex('#6aa040') }, { main: hex('#9a6a3a') }, { main: hex('#3e3e4c') }],
  bat: [
    { main: hex('#6a4a8a'), wing: hex('#4a3068') },
    { main: hex('#8a5a30'), wing: hex('#6a4020') },
    { main: hex('#2e2a3a'), wing: hex('#1e1a28') },
  ],
  goat: [
    { main: hex('#e8e0d0'), horn: hex('#a08060') },
    { main: hex('#e8c840'), horn: hex('#8a6a30') },
    { main: hex('#3a3440'), horn: hex('#d8d0c0') },
  ],
  ghost: [
    { main: hex('#e8ecff') },
    { main: hex('#ffc8e0'), ribbon: hex('#e03070') },
    { main: hex('#c8a8f0'), hair: hex('#6a3a9a'), glint: hex('#ffe040') },
  ],
  rabbit: [{ main: hex('#c89a6a') }],
  snowRabbit: [{ main: hex('#f4f8ff') }],
  cow: [
    { main: hex('#f4f2ea'), spots: hex('#2a2428') },
    { main: hex('#d0a050'), spots: hex('#7a4a20') },
    { main: hex('#3a3440'), spots: hex('#f0f0f0') },
  ],
  owl: [
    { main: hex('#9a7048'), belly: hex('#e8d4b0'), face: hex('#f0e0c0') },
    { main: C.yellow, belly: hex('#fff0c0'), face: hex('#fff8e0') },
    { main: C.black, belly: hex('#7a7088'), face: hex('#a098b0') },
  ],
  gargoyle: [
    { main: hex('#8a3050'), wing: hex('#5a1a3a') },
    { main: hex('#b02030'), wing: hex('#2a1a24') },
  ],
  zombie: [{ main: hex('#8ab070') }, { main: hex('#d8c850') }],
  fox: [{ main: hex('#e07a30') }],
  horse: [{ main: hex('#9a6030'), mane: hex('#3a2414') }, { main: hex('#2e2a34'), mane: hex('#d8d0e0') }],
  parrot: [{ main: hex('#e03a30'), wing: hex('#2a6ad8'), tail: hex('#f0c030') }],
  werewolf: [{ main: hex('#6a5a58') }],
  rabbitMan: [
    { main: hex('#f4f4f4'), vest: hex('#d83060'), tie: hex('#f2c230') },
    { main: hex('#b08050'), vest: hex('#3a7ad8'), tie: hex('#ffffff') },
    { main: hex('#3a3440'), vest: hex('#f0f0f0'), tie: hex('#e02020') },
  ],
};

/** The 84 monster records: key, frame size, family. */
export const MONSTERS = [
  ['Slime', 40, 56, 'slime'], ['Slime2', 40, 56, 'slime'], ['Slime3', 40, 56, 'slime'],
  ['Yukiusagi', 40, 56, 'snowRabbit'],
  ['Mandrake', 36, 40, 'mandrake'], ['Mandrake2', 36, 40, 'mandrake'],
  ['Dragon_Black_Quintara', 40, 37.25, 'flyDragon'], ['Dragon_Black_Quintara2', 40, 37.25, 'flyDragon'], ['Dragon_Black_Quintara3', 40, 37.25, 'flyDragon'],
  ['MouseMan_pelopelo', 40, 56, 'mouseMan'], ['MouseMan_pelopelo2', 40, 56, 'mouseMan'],
  ['Chameleon_Quintara', 40, 56, 'chameleon'], ['Chameleon_Quintara2', 40, 56, 'chameleon'],
  ['Chicken', 40, 32, 'chicken'], ['Chicken2', 40, 32, 'chicken'],
  ['Golem', 44, 52, 'golem'], ['Golem2', 44, 52, 'golem'], ['Golem3', 44, 52, 'golem'],
  ['Wolf', 48, 44, 'wolf'], ['Wolf2', 48, 44, 'wolf'], ['Wolf3', 48, 44, 'wolf'],
  ['LizardMan', 40, 36, 'lizardMan'], ['LizardMan2', 40, 36, 'lizardMan'],
  ['Sheep', 44, 36, 'sheep'], ['Sheep2', 44, 36, 'sheep'], ['Sheep3', 44, 36, 'sheep'],
  ['Minotaur_pelopelo', 40, 56, 'bull'], ['Minotaur_pelopelo2', 40, 56, 'bull'], ['Minotaur_pelopelo3', 40, 56, 'bull'],
  ['Dog', 40, 40, 'dog'], ['Dog2', 40, 40, 'dog'], ['Dog3', 40, 40, 'dog'],
  ['Death_Quintara', 40, 50, 'reaper'], ['Death_Quintara2', 40, 50, 'reaper'], ['Death_Quintara3', 40, 50, 'reaper'],
  ['Skelton', 32, 40, 'skeleton'], ['Skelton2', 32, 40, 'skeleton'], ['Skelton3', 32, 40, 'skeleton'],
  ['Harypy', 48, 52, 'harpy'], ['Harypy2', 48, 52, 'harpy'],
  ['Halcyon', 48, 64, 'falcon'], ['Halcyon2', 48, 64, 'falcon'], ['Halcyon3', 48, 64, 'falcon'],
  ['TigerMan_pelopelo', 40, 56, 'tigerMan'], ['TigerMan_pelopelo2', 40, 56, 'tigerMan'], ['TigerMan_pelopelo3', 40, 56, 'tigerMan'],
  ['Goblin', 36, 36, 'goblin'], ['Goblin2', 36, 36, 'goblin'], ['Goblin3', 36, 36, 'goblin'],
  ['Bat', 40, 48, 'bat'], ['Bat2', 40, 48, 'bat'], ['Bat3', 40, 48, 'bat'],
  ['Goat', 39, 33, 'goat'], ['Goat2', 39, 33, 'goat'], ['Goat3', 39, 33, 'goat'],
  ['Ghost', 36, 40, 'ghost'], ['Ghost2', 36, 40, 'ghost'], ['Ghost3', 36, 40, 'ghost'],
  ['Rabbit', 36, 36, 'rabbit'],
  ['Cow', 56, 48, 'cow'], ['Cow2', 56, 48, 'cow'], ['Cow3', 56, 48, 'cow'],
  ['Owl', 24, 20, 'owl'], ['Owl2', 24, 20, 'owl'], ['Owl3', 24, 20, 'owl'],
  ['Gargoyle_Black_Quintara', 40, 28, 'gargoyle'], ['Gargoyle_Black_Quintara2', 40, 28, 'gargoyle'],
  ['Zombie', 32, 40, 'zombie'], ['Zombie2', 32, 40, 'zombie'],
  ['Fox', 52, 36, 'fox'],
  ['Horse', 60, 48, 'horse'], ['Horse2', 60, 48, 'horse'],
  ['Parrot_mossel', 32, 48, 'parrot'],
  ['Werewolf_pelopelo', 48, 64, 'werewolf'],
  ['RabbitMan', 28, 44, 'rabbitMan'], ['RabbitMan2', 28, 44, 'rabbitMan'], ['RabbitMan3', 28, 44, 'rabbitMan'],
  ['Dragon', 60, 47.25, 'dragon'], ['Dragon2', 60, 47.25, 'dragon'], ['Dragon3', 60, 47.25, 'dragon'],
  ['boss', 40, 56, 'boss'], ['shopman', 40, 56, 'shopman'], ['policeman', 40, 56, 'policeman'], ['Nico1', 40, 36, 'guardCat'],
];

/** Models with a single look: the boss, the shop staff and the guard cat. */
const SPECIAL = {
  // The entries are functions, so a model is built when asked for. The robe hides the legs, so no
  // bottom is given and the shoes take a darker shade of top. The demon head adds horns, which
  // share the head with the crown, and the cape lining shows from the front.
  boss: () =>
    humanoid({
      skin: hex('#9a88c0'),
      head: 'demon',
      hair: hex('#1a1424'),
      hairStyle: 'long',
      top: hex('#4a2a6a'),
      skirt: hex('#3a1e54'),
      cape: hex('#1e1028'),
      capeLining: hex('#c41e30'),
      hat: { kind: 'crown', color: C.gold, gem: hex('#ff2040') },
      eyes: hex('#ff2a2a'),
      right: 'staff',
      gear: { orb: hex('#ff3040') },
      wide: 1.1,
      belt: C.gold,
    }),
  // belly widens more than the torso: shoulders and hands move out with it, the hands from 9.8 to
  // about 12 units from the middle, so the arms stay clear of the body. The legs keep their normal
  // spacing.
  shopman: () =>
    humanoid({
      skin: C.skin,
      hairStyle: 'bald',
      hat: { kind: 'bandana', color: hex('#2e9a5a') },
      moustache: hex('#5a3018'),
      top: hex('#3aa86a'),
      bottom: hex('#6a4a2a'),
      apron: hex('#fbf6e8'),
      belly: 1.22,
      cheeks: hex('#f0907a'),
    }),
  // No hairStyle is given, so the hair falls back to short under the cap.
  policeman: () =>
    humanoid({
      skin: C.skin,
      hair: hex('#2a2018'),
      top: hex('#1f2c5a'),
      bottom: hex('#17203f'),
      shoes: hex('#111018'),
      hat: { kind: 'cap', color: hex('#1f2c5a'), badge: C.gold },
      badge: C.gold,
      belt: hex('#f0f0f0'),
      right: 'baton',
      wide: 1.05,
    }),
  // This one is four-legged, so its cap is a field of quadruped with its own shape of record, not
  // one of the hats drawn by head. The same look serves both the monster sheet and the town sheet
  // named Nico1.
  guardCat: () =>
    quadruped({
      body: [5.2, 3.2, 3.2],
      legLen: 3,
      legThick: 2,
      neck: 1.5,
      headR: 4.2,
      snout: 0.1,
      ears: 'pointed',
      earInner: hex('#f4a0b4'),
      tail: 'up',
      color: hex('#f0a040'),
      spots: hex('#c06a20'),
      muzzle: hex('#fff4e4'),
      nose: hex('#f07090'),
      eyes: hex('#40b040'),
      eyeGlint: C.ink,
      cap: { color: hex('#1f2c5a'), badge: C.gold },
      tailTip: hex('#c06a20'),
    }),
};

/**
 * Reads the level from a final 2 or 3 in the key; anything else counts as level 1. Slime3 gives 3,
 * Slime gives 1, and so does Nico1. Just the last character is looked at, so a new key that ends
 * in 2 or 3 for another reason would be taken as a higher level.
 */
function levelOf(key) {
  const m = key.match(/([23])$/);
  return m ? Number(m[1]) : 1;
}

/**
 * Builds a fresh model from a sheet key and its family: the key supplies the level, the family
 * picks the colour sets and the builder. A family must be in SPECIAL, or in both LEVELS and
 * FAMILY; with neither, the lookup of levels.length throws.
 */
export function monsterModel(key, family) {
  // Single-look families have no row in LEVELS, so they have to be answered before the level
  // lookup.
  if (SPECIAL[family]) return SPECIAL[family]();
  const levels = LEVELS[family];
  // The level is capped at the number of colour sets and then made a zero-based index. Level 3 in
  // a family with two sets gives min(3, 2) - 1 = 1, the last set.
  const colours = levels[Math.min(levelOf(key), levels.length) - 1];
  return FAMILY[family](colours);
}

/**
 * Turns a MONSTERS row into named fields. The key must match exactly, case included; an unknown
 * one leaves row undefined and the next line throws. Heights may be fractional, as in 47.25 for
 * Dragon.
 */
export function monsterEntry(key) {
  const row = MONSTERS.find(([k]) => k === key);
  return { key: row[0], w: row[1], h: row[2], family: row[3] };
}

// Town people. Named people have fixed looks; the man and woman sheets
// draw theirs from their own names.
const HAIR = ['#2a1c14', '#5a3418', '#8a5a2a', '#c8a060', '#3a3a48', '#a8a8b0', '#b04a2a'];
/**
 * Used for shirts, dresses and some hats. Adding or removing a colour can change what existing
 * townspeople wear, because they pick from this list by seeded draws.
 */
const CLOTH = ['#7a9a3a', '#9a4a3a', '#6a5a9a', '#3a8a8a', '#b08a3a', '#8a6a5a', '#5a7a5a', '#a05a7a', '#4a6a4a', '#c07a40'];
const SKIN = ['#f6c89a', '#e8b07a', '#c88a5a', '#f8d8b8'];

/**
 * The sheet name seeds the generator, so man1 gets the same look on each run. The draws come from
 * one sequence: adding, removing or moving a call on r shifts the ones after it and can change the
 * people already drawn.
 */
function townMan(name) {
  const r = new Rng(`npc/${name}`);
  const top = hex(r.pick(CLOTH));
  // The list is built whole before a hat is picked, so its two cloth colours are drawn even for a
  // man who ends up bareheaded. Two of the five entries are null, meaning no hat.
  const hatKinds = [null, null, { kind: 'straw', color: hex('#e0c070'), trim: hex('#a03030') }, { kind: 'bandana', color: hex(r.pick(CLOTH)) }, { kind: 'cap', color: hex(r.pick(CLOTH)), badge: hex('#f0f0f0') }];
  // One number decides hair and beard together. Above 0.8 both are pale; from there down to 0.65
  // there is a beard in a colour drawn apart from the hair, so the two may differ; at 0.65 or
  // below there is no beard. At 0.7, for example, hair and beard each take a pick from HAIR.
  const age = r.next();
  // Fields are evaluated top to bottom, so their order here is also the order of the draws.
  // Listing short twice among the hair styles gives it two of the four places.
  return humanoid({
    skin: hex(r.pick(SKIN)),
    hair: age > 0.8 ? hex('#d8d8d8') : hex(r.pick(HAIR)),
    hairStyle: r.pick(['short', 'short', 'spiky', 'bald']),
    top,
    bottom: hex(r.pick(['#4a3a2a', '#3a3a4a', '#5a4a3a', '#2a3a2a'])),
    sleeves: tint(top, 0.1),
    belt: shade(top, 0.5),
    shoes: hex('#4a3020'),
    hat: r.pick(hatKinds),
    beard: age > 0.65 ? hex(age > 0.8 ? '#e0e0e0' : r.pick(HAIR)) : null,
    apron: r.chance(0.25) ? hex('#f0ead8') : null,
    belly: r.chance(0.3) ? 1.15 : 1,
  });
}

/**
 * Seeded by sheet name like townMan. The skirt hides the legs, so no trouser colour is needed, and
 * the bodice is a lighter tint of the same dress colour.
 */
function townWoman(name) {
  const r = new Rng(`npc/${name}`);
  const dress = hex(r.pick(CLOTH));
  // The ribbon's colour is drawn just when there is a ribbon. That is the last draw, so it shifts
  // nothing else; a new random field placed after it would depend on whether she has one.
  return humanoid({
    skin: hex(r.pick(SKIN)),
    hair: hex(r.pick(HAIR)),
    hairStyle: r.pick(['long', 'bun', 'pony']),
    top: tint(dress, 0.15),
    skirt: dress,
    shoes: hex('#6a3a2a'),
    apron: r.chance(0.5) ? hex('#fbf6ee') : null,
    hat: r.chance(0.5) ? { kind: 'ribbon', color: hex(r.pick(['#e04070', '#f0c030', '#4080e0'])) } : null,
    cheeks: hex('#f0a090'),
  });
}

/**
 * Keyed by sheet name and checked by npcModel before the man and woman prefixes, so a named entry
 * here overrides a random look.
 */
const NPC_LOOKS = {
  king: () =>
    humanoid({
      skin: C.skin,
      hair: hex('#e8e8e8'),
      beard: hex('#f4f4f4'),
      top: hex('#c0303a'),
      skirt: hex('#a02030'),
      cape: hex('#c0303a'),
      capeLining: hex('#fafafa'),
      hat: { kind: 'crown', color: C.gold },
      belt: C.gold,
      wide: 1.08,
    }),
  princess: () =>
    humanoid({
      skin: hex('#f8d8c0'),
      hair: hex('#f0c848'),
      hairStyle: 'long',
      top: hex('#f49ac0'),
      skirt: hex('#f080b0'),
      hat: { kind: 'tiara', color: C.gold, gem: hex('#40a0ff') },
      cheeks: hex('#f09090'),
      shoes: hex('#e05090'),
    }),
  // No hair colour is given, so hair returns at once and the helmet sits directly on the skull.
  heishi: () =>
    humanoid({
      skin: C.skin,
      top: hex('#a8b0c0'),
      bottom: hex('#4a5068'),
      belt: hex('#6a4a2a'),
      hat: { kind: 'helmet', color: hex('#b8c0d0'), trim: hex('#7a8090'), plume: hex('#d03030') },
      right: 'spear',
      shoes: hex('#3a3040'),
    }),
  // No gear colours are given, so the staff's orb keeps the default from staff. The robe covers
  // the legs, as with the king and princess.
  wizard: () =>
    humanoid({
      skin: C.skin,
      hair: hex('#e8e8e8'),
      beard: hex('#f0f0f0'),
      top: hex('#5a3a9a'),
      skirt: hex('#4a2e86'),
      hat: { kind: 'wizard', color: hex('#5a3a9a'), trim: hex('#f2c230') },
      right: 'staff',
    }),
  // Not a person at all, but wrapped in the same kind of function so that npcModel can treat it
  // like the others.
  ship: () => ship(),
};

/**
 * The two Array.from calls produce man1 to man12 and woman1 to woman4. The monster rows repeat
 * sizes that MONSTERS also holds, and nothing links the two lists, so change a size in both
 * places.
 */
const NPC_FILES = [
  ['king', 40, 56], ['princess', 40, 56], ['heishi', 40, 56], ['wizard', 40, 56],
  ...Array.from({ length: 12 }, (_, i) => [`man${i + 1}`, 40, 56]),
  ...Array.from({ length: 4 }, (_, i) => [`woman${i + 1}`, 40, 56]),
  ['Slime', 40, 56], ['Slime2', 40, 56], ['Slime3', 40, 56], ['Nico1', 40, 36],
  ['Dragon', 60, 47.25], ['Dragon2', 60, 47.25], ['Dragon3', 60, 47.25], ['Skelton', 32, 40],
  ['ship', 48, 64],
];

/** The town people's sheets: file, frame size. */
export const NPCS = NPC_FILES.map(([file, w, h]) => ({ file, w, h }));

/**
 * Named looks come first, then the prefixes, then monsters. The prefix tests are case-sensitive
 * and look at the start, so woman1 does not match man, nor would Mandrake. A name that fits none
 * of these must be a MONSTERS key, or monsterEntry throws.
 */
export function npcModel(file) {
  if (NPC_LOOKS[file]) return NPC_LOOKS[file]();
  if (file.startsWith('man')) return townMan(file);
  if (file.startsWith('woman')) return townWoman(file);
  // The friendly monsters of the monster town wear their monster sheets.
  return monsterModel(file, monsterEntry(file).family);
}

/** Models that float in mid-air are centred in their frames. */
export function alignOf(family) {
  // Takes the family, not the sheet key. The reaper is not listed although its robe hovers: its
  // lift of 4 units is part of the model, and the sheet is still aligned at the bottom.
  return ['bat', 'gargoyle', 'flyDragon', 'falcon', 'ghost'].includes(family) ? 'center' : 'bottom';
}

/** Town people stand on the frame's floor, except monsters that fly. */
export function npcAlign(file) {
  // People and the ship have no row in MONSTERS, so they fall through to bottom. For a monster the
  // family in row[3] decides, which keeps its town sheet aligned like its monster sheet.
  const row = MONSTERS.find(([k]) => k === file);
  return row ? alignOf(row[3]) : 'bottom';
}
