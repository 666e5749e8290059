import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { Global } from '@/cy_init/init/global';
import { PER_USER_MARKER } from '@/cy_init/init/stored_keys';

/** A trading-session window in decimal hours (9.15 = 9:15); a time is inside when start < now < end. */
export interface SessionWindow {
  start: number;
  end: number;
  over?: number;
}

export interface StockTag {
  name: string;
  /** A theme colour key (`MyColor`). */
  color: string;
}

export interface HostReplace {
  from: string;
  to: string;
}

const STOCK_TAGS: [id: string, name: string, color: string][] = [
  ['1', '沪A', 'stockUpColor'],
  ['2', '深A', 'stockUpColor'],
  ['3', '京A', 'stockUpColor'],
  ['4', '科', 'stockUpColor'],
  ['5', '创', 'stockUpColor'],
  ['6', '沪指', 'helpColor1'],
  ['7', '深指', 'helpColor1'],
  ['8', '指数', 'helpColor1'],
  ['9', '板块', 'helpColor1'],
  ['10', '基金', 'helpColor3'],
  ['11', '沪基', 'helpColor3'],
  ['12', '深基', 'helpColor3'],
  ['13', '转债', 'helpColor4'],
  ['14', '融', 'stockUpColor'],
  ['15', '新', 'helpColor4'],
  ['16', '次新', 'helpColor4'],
  ['17', '沪B', 'stockUpColor'],
  ['18', '深B', 'stockUpColor'],
];

function buildTags(): Record<string, StockTag> {
  const tags: Record<string, StockTag> = {};
  for (const [id, name, color] of STOCK_TAGS) {
    tags[id] = { name, color };
    tags[name] = { name, color };
  }
  return tags;
}

function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  let done = false;
  return () => {
    if (!done) {
      value = build();
      done = true;
    }
    return value as T;
  };
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Edition constants over the installed configuration map, and the tables several features share. */
export class UserConstant {
  private static _config: JsonMap | null = null;

  /** Installs the edition configuration map (the root view does this before any page exists); null uninstalls. */
  static install(config: JsonMap | null): void {
    UserConstant._config = config;
  }

  static get isInstalled(): boolean {
    return UserConstant._config !== null;
  }

  /** The installed map. Reading it earlier is a programming error: loud in debug, the built map otherwise. */
  static get configMap(): JsonMap {
    if (UserConstant._config) return UserConstant._config;
    const error = new Error('UserConstant was read before the root view installed the edition map');
    if (Global.isDebug()) throw error;
    StructHelper.showError(error);
    UserConstant._config = appHooks().editionMap();
    return UserConstant._config;
  }

  private static entry(key: string): unknown {
    return UserConstant.configMap[key];
  }

  private static required(key: string): unknown {
    const value = UserConstant.entry(key);
    if (value === undefined) throw new Error(`The edition map has no "${key}"`);
    return value;
  }

  private static anXin(key: string): string | null {
    const anXin = UserConstant.entry('anXin');
    if (!StructHelper.isMap(anXin)) throw new Error('The edition map has no "anXin" entry');
    return text(anXin[key]);
  }

  static get appName(): string {
    return text(UserConstant.entry('appName')) ?? '澄岳启云';
  }
  static get projectKey(): ProjectMap {
    return (UserConstant.entry('projectKey') as ProjectMap | undefined) ?? ProjectMap.gcalder;
  }
  static get versionName(): string | null {
    return text(UserConstant.entry('versionName'));
  }
  static get versionSlogan(): string {
    return String(UserConstant.required('versionSlogan'));
  }
  static get appStoreId(): string | null {
    return text(UserConstant.entry('appStoreId'));
  }
  static get miniAppid(): string | null {
    return text(UserConstant.entry('miniAppid'));
  }
  static get buglyAndroidAppId(): string | null {
    return text(UserConstant.entry('buglyAndroidAppId'));
  }
  static get buglyIOSAppId(): string | null {
    return text(UserConstant.entry('buglyIOSAppId'));
  }
  static get jiguangAppkey(): string | null {
    return text(UserConstant.entry('jiguangAppkey'));
  }
  static get imAppKey(): string | null {
    return text(UserConstant.entry('imAppKey'));
  }
  static get updatePlatType(): string | null {
    return text(UserConstant.entry('updatePlatType'));
  }
  static get produceType(): string | null {
    return text(UserConstant.entry('produceType'));
  }
  static get loginType(): string | null {
    return text(UserConstant.entry('loginType'));
  }
  static get appAdsDevice(): string | null {
    return text(UserConstant.entry('appAdsDevice'));
  }
  static get couponPlatType(): string | null {
    return text(UserConstant.entry('couponPlatType'));
  }
  static get tabSecuritiesBannerClassify(): string | null {
    return text(UserConstant.entry('tabSecuritiesBannerClassify'));
  }
  /** Read directly from the map by the request headers, the HTTP client and launch records. */
  static get clientType(): string | null {
    return text(UserConstant.entry('clientType'));
  }
  /** The supervision hotline the feedback form offers to call; "" when the deployment names none. */
  static get supervisionHotline(): string {
    return text(UserConstant.entry('supervisionHotline')) ?? '';
  }
  static get wxApiId(): string | null {
    return text(UserConstant.entry('wxApiId'));
  }
  static get universalLink(): string | null {
    return text(UserConstant.entry('universalLink'));
  }
  static get anXinAppId(): string | null {
    return UserConstant.anXin('anXinAppId');
  }
  static get anXinOpenAppId(): string | null {
    return UserConstant.anXin('anXinOpenAppId');
  }
  static get anXinBusinessAppId(): string | null {
    return UserConstant.anXin('anXinBusinessAppId');
  }
  static get anXinApiServer(): string | null {
    return UserConstant.anXin('anXinApiServer');
  }
  static get anXinKey(): string | null {
    return UserConstant.anXin('anXinKey');
  }
  static get anXinSecret(): string | null {
    return UserConstant.anXin('anXinSecret');
  }
  static get anXinFingerprintIos(): string | null {
    return UserConstant.anXin('anXinFingerprintIos');
  }
  static get anXinFingerprintAndroid(): string | null {
    return UserConstant.anXin('anXinFingerprintAndroid');
  }
  /** The container's monitoring server; null where the deployment names none. */
  static get anXinMonitorServer(): string | null {
    return UserConstant.anXin('anXinMonitorServer');
  }
  /** The page the container's web form shows a mini program on; null where the deployment names none. */
  static get anXinWebPage(): string | null {
    return UserConstant.anXin('anXinWebPage');
  }
  static get kLineTarget(): Record<string, string> {
    return UserConstant.required('kLineTarget') as Record<string, string>;
  }
  static get backUrlHostReplace(): HostReplace[] {
    return (UserConstant.entry('backUrlHostReplace') as HostReplace[] | undefined) ?? [];
  }

  private static readonly _replacedH5IndexIds = lazy(
    () => (UserConstant.entry('replacedH5IndexIds') as number[] | undefined) ?? [],
  );
  private static readonly _kLineTrain = lazy(() => (UserConstant.entry('kLineTrain') as JsonMap | undefined) ?? {});
  private static readonly _commonBackHost = lazy(() => [...UserConstant.backUrlHostReplace]);
  private static readonly _stockTimeData = lazy(
    (): Record<string, SessionWindow> => ({
      init_time_stock: { start: 8.59, end: 9.15 },
      init_time_index: { start: 8.59, end: 9.25 },
      init_time_after: { start: 15.04, end: 15.31 },
      init_time_chuang: { start: 15.04, end: 24.0 },
      init_time_run: { start: 8.59, end: 15.31 },
      init_time_auction: { start: 8.59, end: 9.3, over: 9.25 },
      refresh_time_auction: { start: 9.14, end: 9.31 },
    }),
  );
  private static readonly _kTagsData = lazy(buildTags);

  static get replacedH5IndexIds(): number[] {
    return UserConstant._replacedH5IndexIds();
  }
  static get kLineTrain(): JsonMap {
    return UserConstant._kLineTrain();
  }
  /** Standby origins of the live-room and capital-flow web pages. */
  static get commonBackHost(): HostReplace[] {
    return UserConstant._commonBackHost();
  }
  static readonly modalRouteName: Readonly<Record<'top' | 'middle' | 'bottom', string>> = {
    top: 'modal_top',
    middle: 'modal_middle',
    bottom: 'modal_bottom',
  };
  static get stockTimeData(): Record<string, SessionWindow> {
    return UserConstant._stockTimeData();
  }
  /** Stock tags under both their id and their name. */
  static get kTagsData(): Record<string, StockTag> {
    return UserConstant._kTagsData();
  }
  static readonly investorEducationIntroduction =
    '在股市的搏杀中，参与者众多，高手却难觅。树立正确的投资理念，熟悉分析方法，建立交易体系才是必由之路。澄岳启云研究院按照由易到难的进程总结了股市投资四大维度必备技能，精心编制《澄岳学院》模块，帮助您系统化学习股票知识，建立交易系统，提升操盘水平。积跬步以至千里，让我们一起学习，积极地向高手迈进吧！';
  static readonly radarCourse =
    '<h1>资金雷达</h1><p>i、资金雷达是在DDE指标基础上，每日遍历全市场股票，去除ST、*ST、退市、涨幅超过8%等个股，再根据技术走势进行排序，取排名靠前的个股进入股票池。</p><p>ii、资金雷达股票池，既包含笑脸信号也包含箭头信号。笑脸信号个股多数走趋势，箭头信号偏重于短期超跌反弹。</p><p>iii、资金雷达股票池每日最多有15只票，平均每日出票数量在10只左右，大大减少用户筛选股票范围。</p>';
}

/** Removal of stored keys, including the keys of one user. */
export class UserCache {
  /**
   * Removes each key of the list; a pattern holding "ucidkey" names per-user keys: every stored key that contains the
   * rest of the pattern and ends with "_" and the current user id. With nobody logged in, every key containing it.
   */
  static clearDataCache(patterns: string[]): void {
    const ucId = UserHelper.getUcId();
    const keys = [...(SpHelper.getKeys() ?? [])];
    for (const pattern of patterns) {
      if (!pattern.includes(PER_USER_MARKER)) {
        SpHelper.remove(pattern);
        continue;
      }
      const base = pattern.replace(PER_USER_MARKER, '');
      for (const key of keys) if (UserCache.isUserKey(key, base, ucId)) SpHelper.remove(key);
    }
  }

  // Matching the suffix, not any occurrence, keeps user "12" from removing user "123"'s keys.
  private static isUserKey(key: string, base: string, ucId: string): boolean {
    if (!key.includes(base)) return false;
    return ucId === '' || key.endsWith(`_${ucId}`);
  }
}

/** Function codes of the strategy-tools module. */
export class AppFuncCodeDefine {
  private static readonly _xzqy = lazy(() => ({ name: '骁骓启云', code: 132 }));
  static get xzqy(): { name: string; code: number } {
    return AppFuncCodeDefine._xzqy();
  }
}

const BUBBLE_KEY = 'bubble_cache_config';

/** The stored bubbles that point users to new features. */
export class BubbleCache {
  private static readList(): JsonMap[] {
    return StructHelper.dy2Map(SpHelper.getList(BUBBLE_KEY) ?? []);
  }

  private static writeList(list: JsonList): void {
    SpHelper.setMap(BUBBLE_KEY, list);
  }

  /** The first entry of that feature, or a new empty map. */
  static getBubbleConfig(functionKey: string): JsonMap {
    return BubbleCache.readList().find((entry) => entry.functionKey === functionKey) ?? {};
  }

  /** Adds a local bubble; an existing one is kept unless `init` asks to start it afresh. */
  static insertBubbleConfig(functionKey: string, entry: JsonMap, { init = false }: { init?: boolean } = {}): void {
    if (init) BubbleCache.closeBubbleInCache(functionKey, { removeCache: true });
    if (!StructHelper.isEmpty(BubbleCache.getBubbleConfig(functionKey))) return;
    const list = BubbleCache.readList();
    list.push({ ...entry, functionKey, bubbleShowStatus: 1, useStatus: 1 });
    BubbleCache.writeList(list);
  }

  /** Hides the feature's bubble, or removes it with `removeCache`. */
  static closeBubbleInCache(functionKey: string, { removeCache = false }: { removeCache?: boolean } = {}): void {
    const list = BubbleCache.readList();
    const index = list.findIndex((entry) => entry.functionKey === functionKey);
    if (index >= 0 && removeCache) list.splice(index, 1);
    else if (index >= 0) list[index].bubbleShowStatus = 0;
    BubbleCache.writeList(list);
  }

  static insertDiagnoseIndexShareConfig(content: string): void {
    BubbleCache.insertBubbleConfig('diagnose_index_share', { bubbleContent: content }, { init: true });
  }
}
