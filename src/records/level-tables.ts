/** Experience needed to rise from level L (index L); level 99 is never left. */
export function expInfoTable(): number[] {
  const table = [
    0, 10, 30, 60, 100, 150, 230, 350, 500, 700, 950, 1200, 1500, 1800, 2300, 2800, 3500, 4200, 5000, 6000, 7000, 8000,
    10000, 13000, 16000, 20000, 25000, 30000, 36000, 42000, 48000, 54000, 60000, 70000, 80000, 90000, 100000, 115000,
    130000, 145000, 160000, 175000, 200000,
  ];
  while (table.length < 99) table.push(table[table.length - 1] + 30000);
  table.push(10000000000000000);
  return table;
}

/** The level factor of the damage formulas, by level minus 1 (114 is skipped). */
export function powerInfoTable(): number[] {
  const table = [5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 26, 28, 31, 34, 37, 41, 44, 47, 50, 53, 56, 58, 60, 63, 66, 70, 74, 78, 80, 82, 84, 86, 88, 90];
  for (let v = 91; v <= 113; v++) table.push(v);
  for (let v = 115; v <= 157; v++) table.push(v);
  return table;
}
