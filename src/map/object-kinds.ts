/** What can lie on a cell of the object layer. */
export const ITEM_KINDS = ['equipAttack', 'equipDefense', 'ring', 'arrow', 'pan', 'tsue', 'book', 'drag', 'box', 'money'] as const;
export type ItemKind = (typeof ITEM_KINDS)[number];

export const TRAP_KINDS = [
  'poison',
  'delodelo',
  'water',
  'stop',
  'bom',
  'bigbom',
  'yukawarp',
  'damage',
  'noroi',
  'konran',
  'glutdown',
  'slow',
] as const;
export type TrapKind = (typeof TRAP_KINDS)[number];

export type ObjectKind = ItemKind | TrapKind | 'step' | 'monsterhouse' | 'gotodungeon';

export function isItemKind(kind: string | null | undefined): kind is ItemKind {
  return (ITEM_KINDS as readonly string[]).includes(kind as string);
}

export function isTrapKind(kind: string | null | undefined): kind is TrapKind {
  return (TRAP_KINDS as readonly string[]).includes(kind as string);
}

/** Something the hero can pick up or use: an item or the stairs. */
export function isUsableKind(kind: string | null | undefined): boolean {
  return isItemKind(kind) || kind === 'step';
}
