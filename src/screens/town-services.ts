import type { Container } from 'pixi.js';
import { AppDirector } from '../core/app-director';
import type { AdService, RewardVideoClient } from '../stores/ad-service';
import type { Actor } from '../characters/actor';
import type { ItemRecord } from '../items/item-record';
import type { FloorMap } from '../map/floor-map';
import { CHOICE_ROLE, type Dialogs } from '../platform/dialogs';
import { getPlatform } from '../platform/platform';
import { randInt } from '../platform/random';
import { openRankingPage } from './ranking-page';
import { notice, speak } from './speech';
import { GIFT_BAG_LIMIT, GIFT_SOURCES, INN_FRAMES, INN_PRICES, SERVICE_LINES, SMITH_PRICE } from './story-table';

/** What the services work on: the screen's hero, map and picture, and the screen's modal service. */
export interface ServiceDesk {
  readonly hero: Actor | null;
  readonly map: FloorMap | null;
  /** The whole picture, controller and all, hidden for the night at the inn. */
  readonly container: Container | null;
  /** The modal screens; only the town screen gives them. */
  readonly modal: Dialogs | null;
  /** The place key (the roster's), which prices the inn. */
  placeKey(): number;
}

/** A sword or shield the smith can work on: carried, worn or not, and not cursed. */
function forgeable(item: ItemRecord): boolean {
  return (item.type === 'equipAttack' || item.type === 'equipDefense') && !item.noroi;
}

/**
 * The four town services behind the dialogue: the inn, the smith, the ad shop (through the ad
 * service, with the owner as its client) and the ranking desk.
 */
export class TownServices {
  constructor(
    private readonly desk: ServiceDesk,
    private readonly client: RewardVideoClient,
    private readonly ads: AdService | null,
  ) {}

  /** The inn: with the price in hand, a night with the picture hidden, then everything full again. */
  async yadoya(): Promise<void> {
    const { hero, container } = this.desk;
    if (!hero) return;
    const placeKey = this.desk.placeKey();
    const price = INN_PRICES[placeKey] ?? 0;
    if (hero.money < price) {
      await notice(SERVICE_LINES.tooPoor);
      return;
    }
    const director = AppDirector.getInstance();
    director.stopBackMusic();
    getPlatform().sound.play('yadomusic');
    if (container) container.visible = false;
    // The picture is hidden, but touches would still reach the controller: it is locked for the night.
    const locked = hero.disabledControllerF;
    hero.disabledControllerF = true;
    await framesPass(INN_FRAMES);
    director.startTownMusic(placeKey);
    if (container) container.visible = true;
    hero.disabledControllerF = locked;
    const s = hero.status;
    s.HP = s.maxHP;
    s.glut = s.maxGlut;
    s.power = s.maxPower;
    hero.money -= price;
    hero.updateStatusBar();
    hero.updateHPbar();
    hero.updateGlutbar();
    await notice(SERVICE_LINES.innThanks);
  }

  /** The smith: once per adventure and for his price, one uncursed sword or shield of the bag, chosen from a list. */
  async swordShieldAlertOpen(): Promise<void> {
    const hero = this.desk.hero;
    const items = hero?.itemList;
    if (!hero || !items) return;
    if (hero.kentatePowerUpF) {
      await notice(SERVICE_LINES.smithTired);
      return;
    }
    if (hero.money < SMITH_PRICE) {
      await notice(SERVICE_LINES.tooPoor);
      return;
    }
    const master = this.desk.map?.item?.manager ?? null;
    const inputs = items.list.flatMap((item, index) =>
      forgeable(item) ? [{ type: 'radio' as const, label: items.getItemName(item, master), value: String(index) }] : [],
    );
    const answer = await speak({
      message: SERVICE_LINES.smithWhich,
      inputs,
      buttons: [{ text: SERVICE_LINES.smithCancel }],
      backdropDismiss: false,
      choiceCloses: true,
    });
    if (answer.role !== CHOICE_ROLE) return;
    const index = Number(answer.values);
    const shown = items.list[index];
    if (shown) await this.swordShieldCheckAlert(index, shown);
  }

  /**
   * The smith's question for the chosen record. The choice named it by its place in the bag, and
   * the bag may have changed meanwhile: the record shown is the one worked on, wherever it now
   * lies, and when it is gone (or no longer fit for forging) the choice is offered again.
   */
  async swordShieldCheckAlert(index: number, shown: ItemRecord): Promise<void> {
    const hero = this.desk.hero;
    const items = hero?.itemList;
    if (!hero || !items) return;
    if (hero.money < SMITH_PRICE) {
      await notice(SERVICE_LINES.tooPoor);
      return;
    }
    const name = items.getItemName(shown, this.desk.map?.item?.manager ?? null);
    const answer = await speak({
      message: SERVICE_LINES.smithConfirm(name),
      buttons: [{ text: 'はい' }, { text: 'いいえ' }],
      backdropDismiss: false,
    });
    if (answer.button !== 'はい') {
      await this.swordShieldAlertOpen();
      return;
    }
    const at = items.list[index] === shown ? index : items.list.indexOf(shown);
    if (at < 0 || !forgeable(shown) || hero.money < SMITH_PRICE || hero.kentatePowerUpF) {
      await this.swordShieldAlertOpen();
      return;
    }
    hero.kentatePowerUpF = true;
    items.swordShieldUp(at, hero);
    hero.money -= SMITH_PRICE;
    hero.updateStatusBar();
  }

  /** The ad shop: once per adventure, and only with room in the bag, a gift for a rewarded video. */
  async showRewardVideo(): Promise<void> {
    const hero = this.desk.hero;
    if (!hero?.itemList) return;
    if (hero.getItemF) await notice(SERVICE_LINES.giftGone, 'OK');
    else if (hero.itemList.list.length >= GIFT_BAG_LIMIT) await notice(SERVICE_LINES.bagFull, 'OK');
    else if (this.ads) this.ads.showRewardVideo(this.client);
    // A screen without the ad service cannot have a video at all.
    else await this.errorRewardVideo();
  }

  /** The video has closed: watched to the end, the gift is drawn and handed over; else the shop may be asked again. */
  async closeRewardVideo(rewarded = false): Promise<void> {
    const hero = this.desk.hero;
    const items = hero?.itemList;
    const master = this.desk.map?.item?.manager;
    if (!hero || !items || !master) return;
    if (!rewarded) {
      await notice(SERVICE_LINES.notWatched, 'OK');
      return;
    }
    const source = GIFT_SOURCES[randInt(getPlatform().random, GIFT_SOURCES.length)];
    const gift = (source === 'yukaochi' ? null : master.getShopItem(source)) ?? master.getItem(null, false);
    await speak({ message: SERVICE_LINES.giftThanks(items.getItemName(gift)), buttons: [{ text: 'OK' }], backdropDismiss: false });
    hero.getItemF = true;
    const name = items.add(gift);
    hero.msgwin?.message(SERVICE_LINES.gotItem(name));
    hero.msgwin?.message('');
  }

  /** The video could not be had; the shop may be asked again. */
  async errorRewardVideo(): Promise<void> {
    await notice(SERVICE_LINES.offline, 'OK');
  }

  /** The ranking desk: the ranking screen over the town, with the hero and the map as its inputs. */
  async ranking(): Promise<void> {
    const { hero, map, modal } = this.desk;
    if (modal) await openRankingPage(modal, { hero, map });
  }
}

/** Resolves after that many display frames. */
function framesPass(frames: number): Promise<void> {
  const clock = getPlatform().clock;
  return new Promise((resolve) => {
    let left = frames;
    const tick = (): void => {
      left -= 1;
      if (left <= 0) resolve();
      else clock.nextFrame(tick);
    };
    clock.nextFrame(tick);
  });
}
