/*
 * Every key the app keeps in the key-value store: its value kind, what a readable value looks like, its default,
 * when it is cleared and whose it is. The store reads and writes through this table, and the clear lists of start,
 * logout and "清除缓存" are taken from it. Names and value forms are those earlier versions wrote, so their data
 * still reads.
 */

export type StoredKind = 'bool' | 'int' | 'double' | 'string' | 'map' | 'list';
/** start: one run of the app; logout: the session; cache: the settings page's "清除缓存". */
export type Clearing = 'start' | 'logout' | 'cache';
/**
 * device: one value for the phone. user: a family of keys, the name followed by the user id ("_<ucId>" in the clear
 * lists' matching), possibly with a part between (an activity number); `bare` when the name alone is also stored.
 */
export type Scope = 'device' | 'user';

export type StoredDefault = boolean | number | string | Record<string, unknown> | unknown[];

export interface StoredKey {
  readonly name: string;
  readonly kind: StoredKind;
  readonly scope: Scope;
  readonly cleared: readonly Clearing[];
  /** The name begins a family of keys (a user id, an activity number or a version follows it). */
  readonly family: boolean;
  /** With `scope: user`: the name alone is stored too and is cleared with the family. */
  readonly bare: boolean;
  /** A decoded list or map is readable only when this holds (entries, fields). */
  readonly check: (value: unknown) => boolean;
  readonly defValue: StoredDefault;
}

// ---- value checks (pure; the store calls them on decoded JSON) ----

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
export const isText = (value: unknown): value is string => typeof value === 'string';
export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/** A number or a text that spells a finite number (older versions wrote widths and sizes either way). */
export const isNumeric = (value: unknown): boolean =>
  isFiniteNumber(value) || (isText(value) && value.trim() !== '' && Number.isFinite(Number(value)));
const isScalar = (value: unknown): boolean =>
  value === null || isText(value) || isFiniteNumber(value) || typeof value === 'boolean';

const anyValue = (): boolean => true;
export const listOf =
  (entry: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    Array.isArray(value) && value.every(entry);
/** A map whose named fields, where present, pass their checks; `required` fields must be there. */
export const mapWith =
  (fields: Record<string, (value: unknown) => boolean>, required: readonly string[] = []) =>
  (value: unknown): boolean =>
    isObject(value) &&
    required.every((name) => name in value) &&
    Object.entries(fields).every(([name, ok]) => !(name in value) || ok(value[name]));
/** A map of maps or scalars, as a cached server answer keeps them. */
const mapOfValues = (value: unknown): boolean => isObject(value);
const mapOfScalars = (value: unknown): boolean => isObject(value) && Object.values(value).every(isScalar);
const listOfMaps = listOf(isObject);
const listOfTexts = listOf(isText);
const textOrNull = (value: unknown): boolean => value === null || isText(value) || isFiniteNumber(value);

/** One watch-list column as stored: heading, row key, shown flag and width (a number, as text or not). */
export const isStockTitle = mapWith(
  { title: isText, name: isText, isShow: (v) => isText(v) || isFiniteNumber(v), width: isNumeric },
  ['title', 'name', 'isShow', 'width'],
);
const isPosition = mapWith({ bottom: isFiniteNumber, left: isFiniteNumber });
const isUserRecord = mapWith({
  userid: textOrNull,
  ucId: textOrNull,
  token: textOrNull,
  mphone: textOrNull,
  nickName: textOrNull,
  headPic: textOrNull,
});
const isAlertRecord = mapWith({ date: isText, closeTimes: isNumeric, ucid: isText });
const isVersionData = mapWith({ versionName: textOrNull });

// ---- the table ----

interface Options {
  scope?: Scope;
  cleared?: readonly Clearing[];
  family?: boolean;
  bare?: boolean;
  check?: (value: unknown) => boolean;
  defValue?: StoredDefault;
}

const KIND_DEFAULT: Record<StoredKind, () => StoredDefault> = {
  bool: () => false,
  int: () => 0,
  double: () => 1.0,
  string: () => '',
  map: () => ({}),
  list: () => [],
};

const KIND_CHECK: Record<StoredKind, (value: unknown) => boolean> = {
  bool: anyValue,
  int: anyValue,
  double: anyValue,
  string: anyValue,
  map: mapOfValues,
  list: (value) => Array.isArray(value),
};

function key(name: string, kind: StoredKind, options: Options = {}): StoredKey {
  const scope = options.scope ?? 'device';
  return {
    name,
    kind,
    scope,
    cleared: options.cleared ?? [],
    family: options.family ?? scope === 'user',
    bare: options.bare ?? false,
    check: options.check ?? KIND_CHECK[kind],
    defValue: options.defValue ?? KIND_DEFAULT[kind](),
  };
}

const START: readonly Clearing[] = ['start'];
const LOGOUT: readonly Clearing[] = ['logout'];
const CACHE: readonly Clearing[] = ['cache'];
const START_AND_CACHE: readonly Clearing[] = ['start', 'cache'];
const LOGOUT_AND_CACHE: readonly Clearing[] = ['logout', 'cache'];

/** The stored keys, by the name the code uses for them. */
export const SpKeys = {
  // session and user
  userInfo: key('user_info', 'map', { cleared: LOGOUT, check: isUserRecord }),
  simulUserInfo: key('simulate_trade_user_info', 'map', {
    scope: 'user',
    bare: true,
    cleared: LOGOUT,
    check: mapWith({ userId: isText, userName: textOrNull, userImageUrl: textOrNull }),
  }),
  logoutUcId: key('logout_uc_id', 'string'),
  nimCache: key('nim_cache', 'map', { cleared: LOGOUT }),
  productIndexBuy: key('product_index_buy', 'bool', { cleared: LOGOUT }),
  shoppingStatus: key('shopping_status', 'bool', { cleared: LOGOUT }),
  notUpdateVersion: key('not_update_version', 'string', { cleared: LOGOUT_AND_CACHE }),
  versionData: key('version_data', 'map', { cleared: LOGOUT_AND_CACHE, check: isVersionData }),
  permissMenu: key('permiss_menu', 'list', { cleared: LOGOUT, check: listOfMaps }),
  permissTarget: key('permiss_target', 'list', { cleared: LOGOUT, check: listOfMaps }),
  stockTimeSecList: key('stock_time_sec_list', 'map', { cleared: LOGOUT }),
  stockKMainList: key('stock_k_main_list', 'map', { cleared: LOGOUT }),
  stockKSecList: key('stock_k_sec_list', 'map', { cleared: LOGOUT }),
  fundFliterData: key('fund_fliter_data', 'map', { cleared: LOGOUT }),
  employeeCode: key('employee_code', 'string'),
  loginSuccessJump: key('login_success_jump', 'string'),
  userAgremment: key('user_agremment', 'bool'),
  hasClassRight: key('hasClassRight', 'string'),
  isVipUserFirstLogin: key('is_vip_user_first_login', 'bool'),
  userNimUnread: key('user_nim_unread', 'int'),
  advisierKey: key('advisier_key', 'int'),
  // start-up, network and versions
  tabIndex: key('tab_index', 'int', { cleared: START }),
  marketTabIndex: key('market_tab_index', 'int'),
  plateTabIndex: key('plate_tab_index', 'int'),
  openDayStatus: key('open_day_status', 'bool', { cleared: START_AND_CACHE }),
  refreshCacheStatus: key('refresh_cache_status', 'bool'),
  systemTime: key('system_time', 'string'),
  netConnectStatus: key('net_connect_status', 'string'),
  newMarketToken: key('new_market_token', 'string'),
  debugStatus: key('debug_status', 'bool', { cleared: START }),
  debugEnv: key('debug_env', 'int', { cleared: CACHE }),
  apiLogStatus: key('api_log_status', 'bool'),
  isOpenApiCache: key('is_open_api_cache', 'bool'),
  h5CacheVersion: key('h5_cache_version', 'string'),
  h5HistoryData: key('h5_history_data', 'list', {
    cleared: START,
    check: listOf(mapWith({ time: isFiniteNumber, url: isText })),
  }),
  iosIsCheck: key('ios_is_check', 'bool', { family: true }),
  splashAdsData: key('splash_ads_data', 'map', { cleared: CACHE }),
  keyGuide: key('key_guide', 'bool'),
  functionIsOpenSwitch: key('function_is_open_switch', 'bool'),
  offlineJpushData: key('offline_jpush_data', 'string'),
  jpushAliasErrNum: key('jpush_alias_err_num', 'int'),
  jpushAliasStatus: key('jpush_alias_status', 'bool'),
  webviewErrorCode: key('webview_error_code', 'string', { cleared: START_AND_CACHE }),
  webviewErrorWhiteKey: key('webview_error_white_key', 'string', { cleared: START_AND_CACHE }),
  // look and feel
  fontSizeScale: key('font_size_scale', 'double'),
  kThemeColorIndex: key('kThemeColorIndex', 'int'),
  iconState: key('icon_state', 'map', { check: mapOfScalars }),
  maskDataState: key('mask_data_state', 'map'),
  bubbleCacheConfig: key('bubble_cache_config', 'list', { check: listOfMaps }),
  screenShotCache: key('screen_shot_cache', 'map'),
  userTime: key('userTime', 'list', { check: listOfTexts }),
  upDateTime: key('upDateTime', 'string'),
  // home
  homeApiCache: key('home_api_cache', 'list', { check: listOfMaps }),
  homeTxtImgData: key('home_txt_img_data', 'map'),
  homeGuide: key('home_guide', 'bool'),
  homeNewGuide: key('home_new_guide_0711', 'bool'),
  notificationStatus: key('notification_status', 'bool'),
  dinpanGuide: key('dinpan_guide', 'bool'),
  cydcGuide: key('cydc_guide', 'bool'),
  mhHomeEventDriven: key('mhHomeEventDriven', 'list', { check: listOfMaps }),
  mhHomeModule: key('mhHomeModule', 'list', { check: listOfMaps }),
  mhBanner: key('mh_banner', 'map'),
  mhClassroom: key('mh_classroom', 'map'),
  mhHomeMenu: key('mh_home_menu', 'map'),
  mhNewsSwiper: key('mh_news_swiper', 'map'),
  mhTrainHotWord: key('mh_train_hotWord', 'map'),
  investorEducationIndex: key('investor_education_index', 'string'),
  investorEducationIndexPlus: key('investor_education_index_plus', 'string'),
  stockGameProfitPaperAlert: key('stock_game_profit_paper_alert_status', 'map', {
    family: true,
    check: isAlertRecord,
  }),
  newStockSubscribeAlert: key('new_stock_subscribe_alert_status', 'map', { family: true, check: isAlertRecord }),
  // watch list
  selectSelfStockTitle: key('select_self_stock_title', 'list', { scope: 'user', check: listOf(isStockTitle) }),
  isLongPress: key('isLongPress', 'bool'),
  stockPrice: key('stock_price', 'string', { cleared: START_AND_CACHE }),
  // charts
  kSettingStock: key('k_setting_stock', 'map', { scope: 'user', cleared: CACHE }),
  kSettingSvg: key('k_setting_svg', 'map', { cleared: CACHE }),
  kBsIndex: key('k_bs_index', 'int', { cleared: CACHE }),
  kScale: key('k_scale', 'double', { cleared: CACHE }),
  kTabValue: key('k_tab_value', 'string', { cleared: CACHE }),
  kMinTabIndex: key('k_min_tab_index', 'int', { cleared: CACHE }),
  kSecondaryIndex: key('k_secondary_index', 'map', { cleared: CACHE }),
  kSecondarySection: key('k_secondary_section', 'map', { cleared: CACHE }),
  kFullUnfold: key('k_full_unfold', 'bool', { cleared: CACHE }),
  kPageKey: key('k_page_key', 'list', { cleared: START_AND_CACHE, check: listOfTexts }),
  kPreClose: key('k_pre_close', 'map', { cleared: START_AND_CACHE }),
  kFsToggle: key('k_fs_toggle', 'bool', { cleared: CACHE }),
  kNowStock: key('k_now_stock', 'string', { cleared: START }),
  kStockHistory: key('k_stock_history', 'map'),
  stockCrossIndex: key('stock_cross_index', 'int', { cleared: START }),
  stockAds: key('stock_ads', 'string'),
  stockTrainStatus: key('stock_train_status', 'bool'),
  stockGuide: key('stock_guide', 'bool'),
  learnPermission: key('learn_permission', 'string'),
  aipkTimesNum: key('aipk_times_num', 'double', { cleared: START_AND_CACHE }),
  // video
  videoPipPosition: key('video_pip_position', 'map', { cleared: CACHE, check: isPosition }),
  videoPipTransformInfo: key('video_pip_transform_info', 'map', { cleared: START }),
  videoSpeed: key('video_speed', 'int', { cleared: CACHE }),
  videoThumb: key('video_thumb', 'map', { cleared: CACHE }),
  liveSourceIndex: key('live_source_index', 'int', { cleared: CACHE }),
  isFullscreenToPip: key('is_fullscreen_to_pip', 'bool'),
  // strategies
  conditionsTechnicalJudgeForMarket: key('conditions_stock_technical_judge_for_market', 'string'),
  conditionsIndexTrendEnergy: key('conditions_stock_index_trend_energy', 'string'),
  conditionsTechnicalJudgeForIndustry: key('conditions_stock_technical_judge_for_industry', 'string'),
  conditionsEnergyTrendForIndustry: key('conditions_stock_energy_trend_for_industry', 'string'),
  conditionsIndustrySwitch: key('conditions_stock_industry_switch', 'string'),
  conditionsWheelHour: key('conditions_stock_wheel_hour', 'string'),
  conditionsWheelDays: key('conditions_stock_wheel_days2', 'string'),
  resultTrendJudgmentHour: key('result_of_conditions_trend_judgment_hour', 'string'),
  resultTrendJudgmentDays: key('result_of_conditions_trend_judgment_days2', 'string'),
  resultOfConditions: key('result_of_conditions_', 'string', { family: true }),
  strategyConditionParam: key('strategy_condition_param', 'map'),
} as const satisfies Record<string, StoredKey>;

export const STORED_KEYS: readonly StoredKey[] = Object.values(SpKeys);

const BY_NAME = new Map(STORED_KEYS.map((entry) => [entry.name, entry]));
const FAMILIES = STORED_KEYS.filter((entry) => entry.family).sort((a, b) => b.name.length - a.name.length);

/** The table's entry of a stored key's full name (a family member by its beginning), or undefined. */
export function storedKeyOf(name: string): StoredKey | undefined {
  return BY_NAME.get(name) ?? FAMILIES.find((entry) => name.startsWith(entry.name));
}

/** The "ucidkey" marker of the clear lists: a pattern holding it names the current user's keys of a family. */
export const PER_USER_MARKER = 'ucidkey';

/** The clear list of one occasion, in table order; a user family is named by its marked pattern. */
export function keysClearedAt(occasion: Clearing): string[] {
  const list: string[] = [];
  for (const entry of STORED_KEYS) {
    if (!entry.cleared.includes(occasion)) continue;
    if (entry.scope === 'device' || entry.bare) list.push(entry.name);
    if (entry.scope === 'user') list.push(`${PER_USER_MARKER}${entry.name}`);
  }
  return list;
}
