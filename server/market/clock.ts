/** The market's clock: UTC+8 wall-clock time, real or started at a set instant and run at a set speed. */

const UTC8_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** Calendar fields of one instant read on a clock in UTC+8, whatever the process time zone. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 Sunday … 6 Saturday. */
  weekday: number;
  /** "yyyy-MM-dd". */
  ymd: string;
  /** "HH:mm". */
  hm: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  text: string;
  /** Minutes since 00:00. */
  minuteOfDay: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function wallOf(epochMs: number): WallTime {
  const d = new Date(epochMs + UTC8_OFFSET_MS);
  const [year, month, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
  const [hour, minute, second] = [d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()];
  const ymd = `${year}-${pad(month)}-${pad(day)}`;
  const hm = `${pad(hour)}:${pad(minute)}`;
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    weekday: d.getUTCDay(),
    ymd,
    hm,
    text: `${ymd} ${hm}:${pad(second)}`,
    minuteOfDay: hour * 60 + minute,
  };
}

const WALL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** The instant of a UTC+8 wall-clock text ("2026-12-21 10:00:00", "2026-12-21T10:00", "2026-12-21"); null if malformed. */
export function parseWallTime(text: string): number | null {
  const m = WALL_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - UTC8_OFFSET_MS;
  return wallOf(ms).day === d ? ms : null;
}

/** "yyyy-MM-dd" shifted by whole days. */
export function addDays(ymd: string, days: number): string {
  const [y, m, d] = ymd.split('-').map(Number);
  return wallOf(Date.UTC(y, m - 1, d + days) - UTC8_OFFSET_MS).ymd;
}

/** 0 Sunday … 6 Saturday of a "yyyy-MM-dd" day. */
export function weekdayOf(ymd: string): number {
  const [y, m, d] = ymd.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** "yyyyMMdd" of "yyyy-MM-dd". */
export const compactYmd = (ymd: string) => ymd.replaceAll('-', '');

export interface ClockOptions {
  marketTime?: string;
  marketSpeed?: number;
  /** Real time source; tests pass a fake. */
  now?: () => number;
}

export class MarketClock {
  private readonly realNow: () => number;
  private realStart = 0;
  private marketStart = 0;
  private speed = 1;

  constructor(options: ClockOptions = {}) {
    this.realNow = options.now ?? Date.now;
    this.set(options.marketTime, options.marketSpeed);
  }

  /**
   * Restarts the clock at a wall-clock text (absent: real time) running at `speed` market seconds per real second.
   * Throws on a malformed text so a bad setting fails loudly instead of silently running on real time.
   */
  set(marketTime?: string, speed = 1): void {
    const start = marketTime ? parseWallTime(marketTime) : null;
    if (marketTime && start === null) throw new Error(`bad market time "${marketTime}"`);
    this.realStart = this.realNow();
    this.marketStart = start ?? this.realStart;
    this.speed = Number.isFinite(speed) && speed >= 0 ? speed : 1;
  }

  /** The market's current instant in epoch milliseconds. */
  nowMs(): number {
    return this.marketStart + (this.realNow() - this.realStart) * this.speed;
  }

  now(): WallTime {
    return wallOf(this.nowMs());
  }

  /** "yyyy-MM-dd HH:mm:ss" in UTC+8. */
  text(): string {
    return this.now().text;
  }

  /** Today's date "yyyy-MM-dd" in UTC+8. */
  today(): string {
    return this.now().ymd;
  }

  get marketSpeed(): number {
    return this.speed;
  }
}

export { DAY_MS, UTC8_OFFSET_MS };
