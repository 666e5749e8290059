/*
 * Adds 60 seconds to a counter on every timer tick and folds it into a stored list of text
 * entries, one user and day each. The first access creates the single instance, which starts the
 * timer for a logged-in user and then follows lifecycle and login events to start or stop it. Each
 * tick also decides whether a report is due: a running total for today at intervals, or the final
 * total of a finished day. Logout reports the whole list.
 */
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { DidChangeAppLifecycle, LoginStateChange } from '@/cy_init/event/events';
import { RecordHelper } from '@/cy_record/helper/record_helper';

const USER_TIME_KEY = 'userTime';
const UPDATE_TIME_KEY = 'upDateTime';
const TICK_SECONDS = 60;
const REPORT_EVERY_MINUTES = 30;
const EVENT_CODE = '11010000';
const EVENT_MODULE = 'App使用时长';
const MS_PER_MINUTE = 60000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The device's local date-time as "yyyy-MM-dd HH:mm:ss.SSSSSS". */
export function localStamp(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  // A Date holds no more than milliseconds, so three zeros fill the fraction up to six digits: 7
  // ms becomes ".007000".
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}000`;
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

function parseStamp(text: string): Date | null {
  const m = STAMP.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  // Read as local time, matching localStamp. The leading "0." makes the digits a decimal fraction,
  // so "5" means 500 ms and "002000" means 2 ms.
  return new Date(y, mo - 1, d, h, mi, s, Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000));
}

interface Entry {
  userId: string;
  date: string;
  seconds: number;
}

/** An entry "<user id>/<date>/<seconds>"; null when it has fewer than two fields or no whole seconds. */
function parseEntry(text: string): Entry | null {
  const fields = text.split('/');
  if (fields.length < 2) return null;
  const seconds = fields[fields.length - 1];
  if (!/^\d+$/.test(seconds)) return null;
  return { userId: fields[0], date: fields[1], seconds: Number(seconds) };
}

const entryText = ({ userId, date, seconds }: Entry): string => `${userId}/${date}/${seconds}`;

function report({ userId, date, seconds }: Entry): void {
  RecordHelper.userFooterRecord(EVENT_CODE, {
    module: EVENT_MODULE,
    global1: userId,
    global2: date,
    global3: String(seconds),
  });
}

/** Minutes of foreground use per logged-in user and day, kept in the store and reported as usage events. */
export class RecordUserTimeHelper {
  private static _instance: RecordUserTimeHelper | null = null;

  /**
   * Seconds not yet folded into the stored list; zeroed once they are, so that no minute is added
   * twice.
   */
  counter = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private subscriptions: Subscription[] = [];

  private constructor() {}

  static getInstance(): RecordUserTimeHelper {
    if (!RecordUserTimeHelper._instance) {
      const helper = new RecordUserTimeHelper();
      RecordUserTimeHelper._instance = helper;
      helper.stateInit();
      helper.eventListen();
    }
    return RecordUserTimeHelper._instance;
  }

  /** Forgets the instance, its timer and listeners (tests). */
  static reset(): void {
    const helper = RecordUserTimeHelper._instance;
    helper?.stopTimer();
    // A listener left behind would restart the forgotten instance's timer on the next resume or
    // login.
    for (const subscription of helper?.subscriptions ?? []) subscription.cancel();
    RecordUserTimeHelper._instance = null;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  stateInit(): void {
    // Creation, resume and login all come through here, so a resume without a login starts
    // nothing.
    if (UserHelper.isLogin()) this.startTimer();
  }

  startTimer(): void {
    // A login followed by a resume would otherwise leave two intervals running and count each
    // minute twice. Restarting also drops the minute in progress: a pause after 50 seconds adds
    // nothing.
    this.stopTimer();
    this.timer = setInterval(() => {
      this.counter += TICK_SECONDS;
      this.record();
    }, TICK_SECONDS * 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private static today(): string {
    // The day changes at midnight in China, whatever zone the device is in.
    return DateHelper.getGMT8().format('yyyy-MM-dd');
  }

  private static storedList(): string[] {
    return (SpHelper.getList(USER_TIME_KEY) ?? []).map((item) => String(item));
  }

  checkIsHasRecord(): boolean {
    const ucId = UserHelper.getUcId();
    // Compares the whole first field, because a prefix test would let user "12" match an entry of
    // user "123".
    return RecordUserTimeHelper.storedList().some((text) => text.split('/')[0] === ucId);
  }

  private static minutesSinceReport(now: Date): number {
    const last = parseStamp(SpHelper.getString(UPDATE_TIME_KEY));
    // A missing or unreadable stamp counts as due, so the first report does not wait half an hour.
    if (!last) return REPORT_EVERY_MINUTES;
    return Math.floor((now.getTime() - last.getTime()) / MS_PER_MINUTE);
  }

  record(): void {
    const today = RecordUserTimeHelper.today();
    const ucId = UserHelper.getUcId();
    const list = RecordUserTimeHelper.storedList();
    // A user's first entry is stored without a report, which leaves reporting to a later tick.
    if (!this.checkIsHasRecord()) {
      list.push(entryText({ userId: ucId, date: today, seconds: this.counter }));
      this.counter = 0;
      void SpHelper.setMap(USER_TIME_KEY, list);
      return;
    }
    const now = new Date();
    const minutes = RecordUserTimeHelper.minutesSinceReport(now);
    const next: string[] = [];
    for (const text of list) {
      const entry = parseEntry(text);
      // One unreadable entry ends the pass before the list is written, so the stored entries stay
      // as they were.
      if (!entry) return;
      // Entries of other users are carried over unchanged; they are reported at logout.
      if (entry.userId !== ucId) next.push(text);
      else if (entry.date === today) next.push(entryText(this.addToday(entry, minutes, now)));
      else {
        // With "u/2024-03-05/3000" stored, the first tick on the 6th reports 3000 and replaces the
        // entry with "u/2024-03-06/60".
        report(entry);
        next.push(entryText({ userId: ucId, date: today, seconds: this.counter }));
      }
    }
    this.counter = 0;
    void SpHelper.setMap(USER_TIME_KEY, next);
  }

  private addToday(entry: Entry, minutes: number, now: Date): Entry {
    // Reports carry the day's total so far and not the difference: after 120, a report 30 minutes
    // later says 1920. The total is returned in either case, because the list needs it even when
    // no report is due.
    const total = { ...entry, seconds: entry.seconds + this.counter };
    if (minutes >= REPORT_EVERY_MINUTES) {
      report(total);
      // Moved only when a report goes out; a stamp renewed on each tick would never become 30
      // minutes old.
      void SpHelper.setString(UPDATE_TIME_KEY, localStamp(now));
    }
    return total;
  }

  /** At logout every user's entries are reported; only today's stay. */
  private reportAllAtLogout(): void {
    const today = RecordUserTimeHelper.today();
    const kept: string[] = [];
    for (const text of RecordUserTimeHelper.storedList()) {
      const entry = parseEntry(text);
      // Unlike in record, an unreadable entry is skipped here and so disappears from the list.
      if (!entry) continue;
      report(entry);
      // Keeping today's entry lets the same user log in again and continue from the earlier total.
      if (entry.date === today) kept.push(text);
    }
    void SpHelper.setMap(USER_TIME_KEY, kept);
    this.stopTimer();
  }

  eventListen(): void {
    this.subscriptions.push(
      eventBus.on(DidChangeAppLifecycle).listen((event) => {
        // Lifecycle states other than these two leave the timer as it is.
        if (event.state === 'resumed') this.stateInit();
        else if (event.state === 'paused') this.stopTimer();
      }),
      eventBus.on(LoginStateChange).listen((event) => {
        if (event.isLogin) this.stateInit();
        else this.reportAllAtLogout();
      }),
    );
  }
}
