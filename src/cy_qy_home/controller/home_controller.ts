/*
 * Turns a server template into the lists a home page shows and keeps them fresh. Loading starts
 * from the cached template, replaces it when the server sends a non-empty one, then filters it
 * into blocks and notes the requests some of them carry. Those requests are fetched once and then
 * polled, each on its own period. Headlines go straight into their list, while live answers gather
 * in buffers that are swapped in at the end of a round. Timers must be cancelled before they are
 * set up again, because cancelling opens a new round and strands any setup still waiting.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { AdviserHelper } from '@/cy_qy_adviser/helper/pagelimit_herlper';
import { ApiConfig } from '@/cy_qy_home/apis/api_config';
import { HttpApi } from '@/cy_qy_home/base/http_api';
import { MenuiconHelper } from '@/cy_qy_home/helper/menuicon_helper';
import { ShownPoll } from '@/cy_route/navigator/shown_timer';

const CACHE_KEY = 'home_api_cache';
const NO_NEWS_MSG_KEY = 'hasNoNewsMsgNum';
const HOT_NEWS = 'hotNewsList';
const SLIDER = 'sliderList';
const LIVE = 'liveWidgetNew';
const INTELLIGENT_LIVE = 'intelligentLiveWidget';
const NEWS_SOURCE = 2;
const NEWS_FROM = 'home';
/** An unread count whose text is this long or longer is not a count. */
const UNREAD_MAX_LENGTH = 20;
const BANNER_TYPE = 0;
const LATEST_MESSAGE_DEVICE = 1;
const SECOND_MS = 1000;

/** How a block fetches its content. */
export interface BlockRequest {
  queryDataUrl: string;
  requestType: string;
  /**
   * Kept raw as the server sent it; refreshPeriodMs judges it only when a timer is about to start.
   */
  refreshFrequency: unknown;
  requestParam: unknown;
  blockTitle: string;
}

type LiveKind = typeof LIVE | typeof INTELLIGENT_LIVE;

/** The shown lists and the buffers of one live kind. */
interface LiveLists {
  titles: string[];
  /**
   * Collects titles while a round is running, so the shown titles stay whole until every source
   * has been asked.
   */
  titleBuffer: string[];
  cards: JsonMap[];
  cardBuffer: JsonMap[];
}

/** A refresh period in milliseconds, or null when the period is not a whole number of seconds above zero. */
export function refreshPeriodMs(frequency: unknown): number | null {
  const text =
    typeof frequency === 'number' ? String(frequency) : typeof frequency === 'string' ? frequency.trim() : '';
  // Only digits pass, so "30" gives 30000, while "1.5", "-5" and an empty text give null. "0"
  // passes here and is turned down below.
  if (!/^\d+$/.test(text)) return null;
  const seconds = Number(text);
  return seconds > 0 ? seconds * SECOND_MS : null;
}

/**
 * An own `url` key wins even when its value is empty; the detail address is built from the news
 * code only when the row has no such key.
 */
function headlineOf(row: JsonMap): JsonMap {
  return {
    add_time: row.releaseTimeStr,
    title: row.informationTitle,
    more_url: Object.hasOwn(row, 'url')
      ? row.url
      : ConvertsHelper.getNewsDetailUrl(textOf(row.newsUniqueIdentifierCode), NEWS_SOURCE, { fromPage: NEWS_FROM }),
  };
}

/**
 * Compares by content instead of identity. Key order counts: {a:1,b:2} and {b:2,a:1} have
 * different texts and so count as different.
 */
const textForm = (value: unknown) => JSON.stringify(value);

/** The entries of `list` whose text form was not seen before, in order. */
function distinct<T>(list: T[]): T[] {
  // The first of equal entries is the one kept, so ['A','B','A'] becomes ['A','B'].
  const seen = new Set<string>();
  return list.filter((item) => {
    const key = textForm(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The view model of a home page the server describes as an ordered list of blocks: keeps the blocks of the kinds
 * it knows, fetches the blocks that carry their own request and refreshes them on the periods the server sets.
 */
export class HomeController extends ViewStateModel {
  /**
   * A block of another kind is dropped from the page. Of these, only the headlines and the two
   * live kinds get a request of their own; the slider is filled by the banner request, and the
   * rest are shown with what the template carries.
   */
  static readonly supportedTypes: readonly string[] = [
    'menuGirdList',
    HOT_NEWS,
    SLIDER,
    LIVE,
    INTELLIGENT_LIVE,
    'rowScrollWidget',
    'rowWideScrollWidget',
    'threeListWidget',
  ];

  templateList: JsonMap[] = [];
  blockList: JsonMap[] = [];
  /**
   * Headlines hold one request and a live kind holds an array, one per source; initTimer checks
   * that shape before it uses an entry.
   */
  blockRequests: Record<string, BlockRequest | BlockRequest[]> = {};
  hotNewsItems: JsonMap[] = [];
  latestNewsCode = '';
  unreadMessageCount = 0;
  latestMessage: JsonMap = { unreadNum: 0, itemList: [] };
  hotNewsTimer: ShownPoll | null = null;
  liveTimer: ShownPoll | null = null;
  intelligentLiveTimer: ShownPoll | null = null;
  /** Whether the page that shows these blocks can be seen: its refreshes rest while it cannot. */
  private shown = true;

  private readonly live: Record<LiveKind, LiveLists> = {
    [LIVE]: { titles: [], titleBuffer: [], cards: [], cardBuffer: [] },
    [INTELLIGENT_LIVE]: { titles: [], titleBuffer: [], cards: [], cardBuffer: [] },
  };
  /** Kinds whose refresh is out: a tick meanwhile is skipped, so two refreshes never share a kind's buffers. */
  private readonly refreshing = new Set<string>();
  /** Bumped whenever the timers are cancelled: a first fetch that answers later starts no timer. */
  private timerRound = 0;

  /**
   * This getter and its neighbours read through `live` on each call, because a refresh puts new
   * arrays in place of the shown ones. A caller that holds on to an array keeps the old content.
   */
  get liveTitles(): string[] {
    return this.live[LIVE].titles;
  }
  get liveTitleBuffer(): string[] {
    return this.live[LIVE].titleBuffer;
  }
  get liveCards(): JsonMap[] {
    return this.live[LIVE].cards;
  }
  get liveCardBuffer(): JsonMap[] {
    return this.live[LIVE].cardBuffer;
  }
  get intelligentTitles(): string[] {
    return this.live[INTELLIGENT_LIVE].titles;
  }
  get intelligentTitleBuffer(): string[] {
    return this.live[INTELLIGENT_LIVE].titleBuffer;
  }
  get intelligentCards(): JsonMap[] {
    return this.live[INTELLIGENT_LIVE].cards;
  }
  get intelligentCardBuffer(): JsonMap[] {
    return this.live[INTELLIGENT_LIVE].cardBuffer;
  }

  /** Loads the template and processes it; the headlines' first request may still be out when this completes. */
  async initData(_flags: { event?: boolean; isInit?: boolean; isFresh?: boolean } = {}): Promise<void> {
    // Read before the request goes out, so that a failed or empty answer still leaves a template
    // to build the page from.
    this.templateList = StructHelper.dy2Map(SpHelper.getList(CACHE_KEY) ?? []);
    void MenuiconHelper.setMenuStateData();
    const template = await this._getHomeApi();
    // The page may have been closed during the request; from here on, listeners would be notified
    // and timers started for nothing.
    if (this.disposed) return;
    if (template.length > 0) {
      this.templateList = template;
      void SpHelper.setMap(CACHE_KEY, template);
      // Started before the blocks are rebuilt, yet it writes after them: it waits for its request,
      // while _handleHomeData below runs in the same turn.
      void this._updateBannerData();
    }
    this._handleHomeData();
    void this.getUnReadNum();
    void this.getNewsMsgList();
    void this.notifyOnSuccess(ApiConfig.displayNewUserColumn);
    void this.notifyOnSuccess(ApiConfig.getIndexAudioList);
  }

  private async _getHomeApi(): Promise<JsonMap[]> {
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(
          ApiConfig.queryUserPrivilegeModelForHomePage,
          'post',
          { hasAdviser: AdviserHelper.adviserPermission },
          { isJson: true },
        ),
      );
      // Thrown so that a refusal by the server takes the same path as a network failure: the error
      // state is set and the caller gets an empty list.
      if (!isSuccess(answer)) throw new Error(`home template answered ${textOf(answer.code)}`);
      const blocks = StructHelper.dy2Map(asList(answer.data));
      // Once a template arrives again, a page that showed the error shows its content.
      if (this.isError) this.setIdle();
      return blocks;
    } catch (error) {
      if (!this.disposed) this.setError(error);
      return [];
    }
  }

  /**
   * Builds blockList from templateList in server order and notes the requests on the way.
   * Listeners hear of it only when the kept blocks differ in content, so reloading an equal
   * template causes no redraw here.
   */
  private _handleHomeData(): void {
    const kept: JsonMap[] = [];
    for (const block of this.templateList) {
      const kind = textOf(block.widget);
      if (!HomeController.supportedTypes.includes(kind)) continue;
      kept.push(block);
      if (kind === HOT_NEWS) this.takeHotNewsBlock(block);
      else if (kind === LIVE || kind === INTELLIGENT_LIVE) this.takeLiveBlock(kind, block);
    }
    if (textForm(kept) !== textForm(this.blockList)) {
      this.blockList = kept;
      this.notifyListeners();
    }
    // Must come before initTimer, which remembers the round it starts in. The other way round, the
    // polls just started would be stopped again and a setup still waiting would give up.
    this.disposeTimer();
    void this.initTimer();
  }

  private takeHotNewsBlock(block: JsonMap): void {
    this.blockRequests[HOT_NEWS] = {
      queryDataUrl: textOf(block.queryDataUrl),
      requestType: textOf(block.requestType),
      refreshFrequency: block.refreshFrequency,
      requestParam: block.requestParam,
      blockTitle: textOf(block.title),
    };
    const rows = asList(block.content);
    // A block without rows leaves the headlines already shown in place until the request brings
    // new ones.
    if (rows.length > 0) this.hotNewsItems = StructHelper.dy2Map(rows).map(headlineOf);
  }

  private takeLiveBlock(kind: LiveKind, block: JsonMap): void {
    const sources: BlockRequest[] = [];
    // Stored afresh, so sources of an earlier template do not pile up. With no entries it stays
    // empty, and initTimer then skips the kind.
    this.blockRequests[kind] = sources;
    for (const entry of StructHelper.dy2Map(asList(block.content))) {
      // For a GET source, "list" with the parameters "?a=1" becomes "list?a=1", and the separate
      // parameters become an empty map so they are not sent twice.
      const isGet = entry.requestType === 'get';
      sources.push({
        // A GET source carries its parameters as a ready query text.
        queryDataUrl: isGet ? `${textOf(entry.queryDataUrl)}${textOf(entry.requestParam)}` : textOf(entry.queryDataUrl),
        requestType: textOf(entry.requestType),
        refreshFrequency: entry.refreshFrequency,
        requestParam: isGet ? {} : entry.requestParam,
        blockTitle: textOf(entry.title),
      });
      // Cleared inside the loop, so a block without entries leaves the shown titles and cards as
      // they are.
      this.live[kind].titles = [];
      this.live[kind].cards = [];
    }
  }

  /** Restarts the refresh of every kind that has a request; a kind without a usable period gets no timer. */
  async initTimer(): Promise<void> {
    // Remembered before the first wait. If the timers are cancelled during that wait, the numbers
    // differ and this run ends without starting a poll next to those of a newer run.
    const round = this.timerRound;
    const stillOn = () => round === this.timerRound && !this.disposed;
    for (const [kind, config] of Object.entries(this.blockRequests)) {
      if (kind === HOT_NEWS && !Array.isArray(config)) {
        // Awaited, so the kinds that come after the headlines in blockRequests start only once
        // this first fetch has ended, whether it worked or failed.
        await this.refreshHotNews(config);
        const period = refreshPeriodMs(config.refreshFrequency);
        if (!stillOn()) return;
        if (period !== null) this.hotNewsTimer = this.startPoll(() => void this.refreshHotNews(config), period);
      } else if ((kind === LIVE || kind === INTELLIGENT_LIVE) && Array.isArray(config) && config.length > 0) {
        // Not awaited, so one live kind does not hold up the other. It runs up to its first
        // request at once, and the notification below lets the page draw the lists that
        // takeLiveBlock emptied.
        void this.refreshLive(kind, config);
        this.notifyListeners();
        // The first source sets the pace for its whole kind: with periods of 10 and 60 seconds,
        // both sources are asked every 10 seconds.
        const period = refreshPeriodMs(config[0].refreshFrequency);
        if (period === null) continue;
        const timer = this.startPoll(() => void this.refreshLive(kind, config), period);
        if (kind === LIVE) this.liveTimer = timer;
        else this.intelligentLiveTimer = timer;
      }
    }
  }

  /** Hidden, the block refreshes rest; shown again after a period or more, each refreshes once at once. */
  setShown(shown: boolean): void {
    // Remembered as well as passed on, because a poll created later has to start in the same
    // state; startPoll hands it over before starting.
    this.shown = shown;
    for (const timer of this.timers()) timer.setShown(shown);
  }

  private startPoll(refresh: () => void, period: number): ShownPoll {
    const poll = new ShownPoll(refresh, period);
    poll.setShown(this.shown);
    poll.start();
    return poll;
  }

  private timers(): ShownPoll[] {
    return [this.hotNewsTimer, this.liveTimer, this.intelligentLiveTimer].filter((timer) => timer !== null);
  }

  disposeTimer(): void {
    // Bumped even when no timer is running, since a setup may still be waiting for its first
    // headlines.
    this.timerRound++;
    for (const timer of this.timers()) timer.stop();
    this.hotNewsTimer = null;
    this.liveTimer = null;
    this.intelligentLiveTimer = null;
  }

  private async refreshHotNews(config: BlockRequest): Promise<void> {
    if (this.refreshing.has(HOT_NEWS)) return;
    this.refreshing.add(HOT_NEWS);
    try {
      await this.getBlockData(HOT_NEWS, config);
    } finally {
      // Released in `finally`, because a mark left behind would make every later tick skip this
      // kind.
      this.refreshing.delete(HOT_NEWS);
    }
  }

  private async refreshLive(kind: LiveKind, sources: BlockRequest[]): Promise<void> {
    if (this.refreshing.has(kind)) return;
    this.refreshing.add(kind);
    const lists = this.live[kind];
    try {
      // Both buffers start empty, so a round holds only what its own sources answered.
      lists.titleBuffer = [];
      lists.cardBuffer = [];
      // One source after another, so titles and cards gather in the order of the template instead
      // of the order of the answers.
      for (const source of sources) await this.getBlockData(kind, source);
      if (this.disposed) return;
      // Titles and cards are compared separately, so a round that changes only the cards leaves
      // the titles array alone. A different order counts as a change.
      if (textForm(lists.titleBuffer) !== textForm(lists.titles)) {
        lists.titles = distinct(lists.titleBuffer);
        lists.titleBuffer = [];
        this.notifyListeners();
      }
      if (textForm(lists.cardBuffer) !== textForm(lists.cards)) {
        lists.cards = distinct(lists.cardBuffer);
        lists.cardBuffer = [];
        this.notifyListeners();
      }
    } finally {
      this.refreshing.delete(kind);
    }
  }

  /** Fetches one block's content once; a failure is printed and changes nothing. */
  async getBlockData(kind: string, config: BlockRequest): Promise<void> {
    let answer: JsonMap;
    try {
      // Checked inside the `try`, so a malformed parameter is reported like a failed request and
      // nothing is sent.
      if (!StructHelper.isMap(config.requestParam)) throw new TypeError(`${kind}: requestParam is not a map`);
      answer = asMap(
        await HttpApi.instance.requestApi(
          config.queryDataUrl,
          config.requestType === 'get' ? 'get' : 'post',
          { ...config.requestParam },
          { isJson: true },
        ),
      );
    } catch (error) {
      StructHelper.showError(error);
      return;
    }
    // Nothing is taken over after disposal; refreshLive makes the same check again before it swaps
    // its buffers.
    if (this.disposed) return;
    if (kind === HOT_NEWS) this.takeHeadlines(answer);
    else if (kind === LIVE || kind === INTELLIGENT_LIVE) this.takeLiveAnswer(kind, config, answer);
  }

  private takeHeadlines(answer: JsonMap): void {
    const rows = StructHelper.dy2Map(asList(asMap(answer.data).listData));
    if (rows.length === 0) return;
    const code = textOf(rows[0].newsUniqueIdentifierCode);
    // Only the first row decides: if its code is the one held from the last answer, the whole
    // answer is ignored. While no code is held, the first answer with rows is taken.
    if (this.latestNewsCode !== '' && code === this.latestNewsCode) return;
    this.hotNewsItems = rows.map(headlineOf);
    this.latestNewsCode = code;
    this.notifyListeners();
  }

  private takeLiveAnswer(kind: LiveKind, config: BlockRequest, answer: JsonMap): void {
    const data = answer.data;
    // An answer without data, or one that formats to an empty card, adds neither a title nor a
    // card, so the two buffers grow in step.
    if (!StructHelper.isMap(data) || Object.keys(data).length === 0) return;
    const card = ConvertsHelper.formatBestNewLiveData(data);
    if (Object.keys(card).length === 0) return;
    this.live[kind].titleBuffer.push(config.blockTitle);
    this.live[kind].cardBuffer.push(card);
  }

  private async _getBannerData(): Promise<JsonMap[]> {
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(
          ApiConfig.bannerListV2,
          'post',
          { type: BANNER_TYPE, classify: UserConstant.tabSecuritiesBannerClassify },
          { isJson: true },
        ),
      );
      return isSuccess(answer) ? StructHelper.dy2Map(asList(answer.data)) : [];
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }

  private async _updateBannerData(): Promise<void> {
    const records = await this._getBannerData();
    if (this.disposed) return;
    // No records, whether from a failed request or an empty answer, leaves the slider blocks with
    // an empty list.
    const banners = records.length > 0 ? ConvertsHelper.formatAdsToShow(records) : [];
    for (const block of this.blockList) if (block.widget === SLIDER) block.content = banners;
    this.notifyListeners();
  }

  async getUnReadNum(): Promise<void> {
    // This 0 stands when the request fails or is refused, and then passes through the same checks
    // as a real answer.
    let value: unknown = 0;
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(
          ApiConfig.queryMessageUnreadNum,
          'post',
          { platformType: UserConstant.produceType },
          { isJson: true },
        ),
      );
      if (isSuccess(answer)) value = answer.data;
    } catch (error) {
      StructHelper.showError(error);
    }
    if (this.disposed) return;
    const text = textOf(value);
    // Accepts whole numbers only, with spaces around them allowed: " 7 " gives 7, "1.5" leaves the
    // old count. The length is measured before trimming.
    if (text.length >= UNREAD_MAX_LENGTH || !/^-?\d+$/.test(text.trim())) return;
    const count = Number(text.trim());
    if (count === this.unreadMessageCount) return;
    this.unreadMessageCount = count;
    this.notifyListeners();
  }

  async getNewsMsgList(): Promise<void> {
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(
          ApiConfig.queryLastMessage,
          'post',
          { platformType: UserConstant.produceType, userConfigDeviceType: LATEST_MESSAGE_DEVICE },
          { isJson: true },
        ),
      );
      // Thrown before anything is assigned, so a malformed answer keeps the previous message and
      // the cached mark.
      if (!StructHelper.isMap(answer.data)) throw new TypeError('latest message: data is not a map');
      this.latestMessage = answer.data;
      // The text "0" and the number 0 both store true; a missing unreadNum becomes NaN and stores
      // false.
      CacheHelper.setMaskCacheData(NO_NEWS_MSG_KEY, { val: Number(answer.data.unreadNum) === 0 });
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** A side request whose success only asks the page to draw again. */
  private async notifyOnSuccess(path: string): Promise<void> {
    try {
      const answer = asMap(await HttpApi.instance.requestApi(path, 'post', {}));
      if (isSuccess(answer)) this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  setLiveHoverIndexInt(_options: { isIntelligent?: boolean } = {}): void {
    this.notifyListeners();
  }

  loadMore(_options: { pageNum?: number } = {}): Promise<boolean> {
    return Promise.resolve(true);
  }

  override dispose(): void {
    // Stops the polls first, so no tick fires into a disposed model.
    this.disposeTimer();
    super.dispose();
  }
}
