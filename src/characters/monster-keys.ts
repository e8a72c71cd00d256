// A monster's record key carries its level: "Wolf", "Wolf2", "Wolf3" are one family.
const TRAILING_DIGIT = /(\d)$/;

function trailingDigit(key: string): number | null {
  const match = TRAILING_DIGIT.exec(key);
  return match ? Number(match[1]) : null;
}

/** The key's trailing digit; a key without one is level 1. */
export function monsterLevel(key: string): number {
  return trailingDigit(key) ?? 1;
}

/** The key without its level digit. */
export function monsterFamily(key: string): string {
  return key.replace(TRAILING_DIGIT, '');
}

/** The key one level up, whether or not such a record exists. */
export function levelUpKey(key: string): string {
  const digit = trailingDigit(key);
  return digit === null ? key + '2' : monsterFamily(key) + (digit + 1);
}

/** The key one level down (level 1 drops the digit); null for a key without a digit. */
export function levelDownKey(key: string): string | null {
  const digit = trailingDigit(key);
  if (digit === null) return null;
  return digit - 1 === 1 ? monsterFamily(key) : monsterFamily(key) + (digit - 1);
}
