import { TradingCalendar } from './market/calendar';
import { MarketClock } from './market/clock';
import { Market } from './market/market';
import { Universe } from './market/universe';
import { Sessions } from './sessions';

export type { BookLevel, MarketPhase, OrderBook, Snapshot } from './market/market';
export type { AuctionPoint, DailyBar, MinutePoint, Tick } from './market/price_path';
export type { Security } from './market/universe';
export type { LoginResult, RequestUser, UserRecord } from './sessions';

/** Settings and shared state of one stand-in process. */
export interface StandInSettings {
  /** Start instant of the market clock as UTC+8 wall-clock text ("2026-12-21 10:00:00"); real time when absent. */
  marketTime?: string;
  /** How many market seconds pass per real second; 0 stops the clock. */
  marketSpeed: number;
  /** Lifetime of user tokens in seconds. */
  tokenTtlSeconds: number;
  /** Lifetime of quote-service tokens in seconds. */
  quoteTokenTtlSeconds: number;
  /** Extra file the log is appended to (tests read SMS codes from it). */
  logFile?: string;
  /** Mounts the test-only control routes under `/__standin/` (clock, token expiry, SMS codes). */
  controlRoutes?: boolean;
}

const DEFAULT_TOKEN_TTL = 7 * 24 * 3600;
const DEFAULT_QUOTE_TOKEN_TTL = 2 * 3600;

function numberSetting(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(n) && n >= 0 ? n : fallback;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  return {
    marketTime: env.MARKET_TIME || undefined,
    marketSpeed: numberSetting(env.MARKET_SPEED, 1),
    tokenTtlSeconds: numberSetting(env.TOKEN_TTL, DEFAULT_TOKEN_TTL),
    quoteTokenTtlSeconds: numberSetting(env.QUOTE_TOKEN_TTL, DEFAULT_QUOTE_TOKEN_TTL),
    logFile: env.STAND_IN_LOG || undefined,
    controlRoutes: env.STAND_IN_CONTROL === '1',
  };
}

/**
 * What every route handler gets as `req.ctx`, one per `buildStandIn`:
 * - `clock`: the market clock (UTC+8 wall clock: `now()`, `text()`, `today()`, `nowMs()`).
 * - `calendar`: trading days ("yyyy-MM-dd"): `isTradingDay`, `previousTradingDay`, `nextTradingDay`,
 *   `lastTradingDayOnOrBefore`, `tradingDaysBetween`.
 * - `market`: the securities (`market.universe`, `market.find(code, market?)`) and what each shows now on the clock:
 *   `snapshot`, `dailyBars`, `minutes`, `ticks`, `auction`, `orderBook`, `phase`, `sessionDay`.
 * - `sessions`: users, visitors, SMS codes and tokens: `userFromRequest(req)`, `guard(req)`, `checkQuoteToken(h)`.
 */
export interface StandInContext {
  settings: StandInSettings;
  /** Prints to stdout (unless quiet) and appends to the log file when one is set. */
  log(line: string): void;
  clock: MarketClock;
  calendar: TradingCalendar;
  market: Market;
  sessions: Sessions;
}

// The calendar and the universe never change, so every stand-in in the process shares them.
let shared: { calendar: TradingCalendar; universe: Universe } | undefined;

/** The trading calendar and the universe every stand-in of this process reads. */
export function sharedMarketData() {
  return sharedData();
}

function sharedData() {
  if (!shared) {
    const calendar = new TradingCalendar();
    shared = { calendar, universe: new Universe(calendar) };
  }
  return shared;
}

export function createContext(
  settings: StandInSettings,
  log: (line: string) => void,
  options: { now?: () => number } = {},
): StandInContext {
  const { calendar, universe } = sharedData();
  const clock = new MarketClock({
    marketTime: settings.marketTime,
    marketSpeed: settings.marketSpeed,
    now: options.now,
  });
  return {
    settings,
    log,
    clock,
    calendar,
    market: new Market(universe, calendar, clock),
    sessions: new Sessions({
      tokenTtlSeconds: settings.tokenTtlSeconds,
      quoteTokenTtlSeconds: settings.quoteTokenTtlSeconds,
      log,
      now: options.now,
    }),
  };
}
