import type { RankingEntry, RankingLists } from '../records/ranking-entry';
import { RankingService } from '../stores/ranking-service';
import { DUNGEON_NAMES } from '../map/dungeon-catalog';
import type { Dialogs } from '../platform/dialogs';
import type { Platform } from '../platform/platform';

export type RankingSegment = 'local' | 'online';

/** The custom elements the dialogs open; they are defined by `defineRankingElements`. */
export const RANKING_PAGE_TAG = 'ranking-page';
export const RANKING_DETAIL_TAG = 'ranking-detail-popover';

/** The order the dungeon choice offers them in: the pyramid comes last. */
export const RANKING_DUNGEON_ORDER: readonly number[] = [0, 1, 2, 4, 5, 6, 7, 8, 3];

/** What the detail popover is given. */
export interface RankingDetailInput {
  type: RankingSegment;
  /** The rank, from 1. */
  no: number;
  data: RankingEntry;
}

/** What the picture draws from. */
export interface RankingPageView {
  /** The page's fields changed: draw them again. */
  update(): void;
}

/** One row as the list shows it. */
export interface RankingRow {
  rank: number;
  point: number;
  floor: string;
  cleared: boolean;
  /** The player's own entry among the online rows: it is framed. */
  own: boolean;
}

/**
 * The ranking screen, a modal over the current screen: the personal or the online ranking of one
 * dungeon at a time. Its picture is drawn by a view from these fields.
 */
export class RankingPage {
  rankingSelected: RankingSegment = 'local';
  readonly rankingService: RankingService;
  /** The personal ranking, loaded the first time it is shown. */
  local: RankingLists | null = null;
  list: RankingLists = new Map();
  dungeonList: number[] = [];
  dungeonNameList: Record<number, string> = {};
  selectDungeonNo: number | null = null;

  constructor(
    private readonly platform: Pick<Platform, 'http' | 'dialogs' | 'store' | 'settings'>,
    private readonly view: RankingPageView,
    private readonly dismiss: () => void,
  ) {
    this.rankingService = new RankingService(platform);
  }

  /** The entering hook. */
  enter(): void {
    this.rankingService.connect(this.platform.http, this.platform.dialogs);
    this.localRanking();
  }

  changeRanking(segment: RankingSegment): void {
    if (segment === this.rankingSelected) return;
    this.rankingSelected = segment;
    if (segment === 'local') this.localRanking();
    else this.onlineRanking();
  }

  localRanking(): void {
    this.local ??= this.rankingService.load();
    this.list = this.local;
    this.setRanking();
  }

  setRanking(): void {
    this.dungeonList = RANKING_DUNGEON_ORDER.filter((d) => this.list.has(d));
    this.dungeonNameList = Object.fromEntries(this.dungeonList.map((d) => [d, DUNGEON_NAMES[d]]));
    this.selectDungeonNo = this.dungeonList[0] ?? null;
    this.view.update();
  }

  /** Merges anew on every switch; only the dungeons of the personal ranking are fetched and offered. */
  onlineRanking(): void {
    this.selectDungeonNo = null;
    if (this.dungeonList.length > 0) {
      const lists = this.rankingService.load();
      this.list = lists;
      void this.rankingService.getOnlineList(lists, null, () => {
        if (this.list === lists) this.view.update();
      });
      this.selectDungeonNo = this.dungeonList[0];
    }
    this.view.update();
  }

  /** The dungeon choice. */
  selectDungeon(dungeonNo: number): void {
    if (!this.dungeonList.includes(dungeonNo) || dungeonNo === this.selectDungeonNo) return;
    this.selectDungeonNo = dungeonNo;
    this.view.update();
  }

  /** The list of the dungeon shown. */
  shownList(): readonly RankingEntry[] {
    return this.selectDungeonNo === null ? [] : (this.list.get(this.selectDungeonNo) ?? []);
  }

  rows(): RankingRow[] {
    return this.shownList().map((e, i) => ({
      rank: i + 1,
      point: e.point,
      floor: `${e.floorNo}F`,
      cleared: e.clearF,
      own: this.rankingSelected === 'online' && e.local,
    }));
  }

  showDetail(index: number): Promise<void> {
    const data = this.shownList()[index];
    if (!data) return Promise.resolve();
    return openPopover(this.platform.dialogs, { type: this.rankingSelected, no: index + 1, data });
  }

  closeModal(): void {
    this.dismiss();
  }
}

async function openPopover(dialogs: Dialogs, input: RankingDetailInput): Promise<void> {
  await dialogs.popover(RANKING_DETAIL_TAG, { ...input });
}

/**
 * Opens the ranking screen over the current one; a tap outside does not close it. The opener
 * (the ranking desk) hands in its hero and map, which the screen does not use.
 */
export async function openRankingPage(dialogs: Dialogs, props: Record<string, unknown> = {}): Promise<void> {
  await dialogs.modal(RANKING_PAGE_TAG, props);
}

/** What the detail popover shows: its title, the rank line and one line per figure. */
export interface RankingDetail {
  title: string;
  rank: string;
  lines: string[];
}

/** The detail popover: one entry of the ranking, whole. Its picture is drawn by its element from what `enter` gives. */
export class RankingDetailPopover {
  constructor(
    private readonly input: RankingDetailInput,
    private readonly dismiss: () => void,
  ) {}

  /** The entering hook. */
  enter(): RankingDetail {
    const { type, no, data } = this.input;
    const lines = [
      `到達階：${data.floorNo}F`,
      `Lv：${data.Lv}`,
      `最大HP：${data.maxHP}`,
      `最大満腹度：${data.maxGlut}`,
      `ちから：${data.power}/${data.maxPower}`,
      `経験値：${data.Exp}`,
      `剣：${data.sword}`,
      `盾：${data.shield}`,
    ];
    if (data.clearF) lines.push('クリア！！！');
    return { title: type === 'online' ? 'オンラインランキング' : '個人ランキング', rank: `第${no}位\u00a0${data.point}`, lines };
  }

  close(): void {
    this.dismiss();
  }
}
