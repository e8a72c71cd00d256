/*
 * Checks that an ItemList passes using and breaking a carried item on to the effects handed in for
 * that item's kind. The effects here only record their calls, so the tests see what arrives and
 * not what an item does. The last test follows bread rotting through the same list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HeroItemActions, type ItemAction } from '../../src/actions/hero-item-actions';
import { STILL_FLIGHTS } from './still-flights';
import { ItemList } from '../../src/items/item-list';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { heroOn, mapFrom } from '../characters/fixtures';

beforeEach(() => {
  installFakePlatform({ seed: 5 });
});

/**
 * Gives the hero a new list backed by `kinds`. The order matters to the tests: bread is at index
 * 0, the box at index 1.
 */
function scene(kinds: ConstructorParameters<typeof HeroItemActions>[1]) {
  const map = mapFrom(['#####', '#ooo#', '#####'], { x: 1, y: 1 }, [[1, 1, 3, 1]]);
  const hero = heroOn(map);
  hero.itemList = new ItemList(new HeroItemActions(STILL_FLIGHTS, kinds));
  const master = map.item!.manager;
  hero.itemList.list.push(master.getItemByName('大きなパン'), master.getItemByName('ただのBOX'));
  return { map, hero };
}

describe('the item list reaches the effects handed in', () => {
  it('use and boxBreak go to the entry of the record\'s kind, with the hero, the map, the index and the target', () => {
    const calls: ItemAction[] = [];
    const { map, hero } = scene({ pan: { use: (a) => calls.push(a) }, box: { boxBreak: (a) => calls.push(a) } });
    const list = hero.itemList!;
    const [bread, box] = list.list;
    list.use(hero, 0, map, box);
    list.boxBreak(hero, 1, map);
    // A call without a target arrives with null, as the box shows.
    expect(calls.map((a) => [a.hero, a.map, a.item, a.index, a.target])).toEqual([
      [hero, map, bread, 0, box],
      [hero, map, box, 1, null],
    ]);
  });

  it('a kind without an entry, an index with no record and a list made without effects do nothing', () => {
    const calls: ItemAction[] = [];
    const { map, hero } = scene({ pan: { use: (a) => calls.push(a) } });
    const list = hero.itemList!;
    // Three ways to miss: the box has no entry for use, bread has none for boxBreak, and index 5
    // lies past the two records.
    list.use(hero, 1, map);
    list.boxBreak(hero, 0, map);
    list.use(hero, 5, map);
    const bare = new ItemList();
    bare.list.push(list.list[0]);
    bare.use(hero, 0, map);
    expect(calls).toEqual([]);
  });

  it('the bubbles rot the carried bread through the list, as the catalogue\'s rotten bread', () => {
    const { map, hero } = scene({});
    hero.itemList!.delodelo(hero, map);
    const [bread, box] = hero.itemList!.list;
    // The rotten bread takes the old one's place at index 0, and the box is untouched.
    expect([bread.name, bread.type === 'pan' && bread.param.powerDown, box.name]).toEqual(['くさったパン', 3, 'ただのBOX']);
  });
});
