/** Settings and shared state of one stand-in process. */
export interface StandInSettings {
  /** Start instant of the market clock as UTC+8 wall-clock text ("2026-12-21 10:00:00"); real time when absent. */
  marketTime?: string;
  /** How many market seconds pass per real second. */
  marketSpeed: number;
  /** Lifetime of user tokens in seconds. */
  tokenTtlSeconds: number;
  /** Lifetime of quote-service tokens in seconds. */
  quoteTokenTtlSeconds: number;
  /** Extra file the log is appended to (tests read SMS codes from it). */
  logFile?: string;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  return {
    marketTime: env.MARKET_TIME || undefined,
    marketSpeed: Number(env.MARKET_SPEED || 1) || 1,
    tokenTtlSeconds: Number(env.TOKEN_TTL || 7 * 24 * 3600),
    quoteTokenTtlSeconds: Number(env.QUOTE_TOKEN_TTL || 2 * 3600),
    logFile: env.STAND_IN_LOG || undefined,
  };
}

export interface StandInContext {
  settings: StandInSettings;
  log(line: string): void;
}
