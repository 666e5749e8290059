/*
 * Maps the raw fields of a course or live class to what a view shows and what a tap does. Both
 * look functions test liveStatus in a fixed order: 0 with and without a booking, then the later
 * states, then a fallback for other values. They touch no shared state and read the record afresh,
 * so the views can call them once to draw and again when a tap arrives, and the action follows the
 * record as it stands at that moment.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { MyColor } from '@/cy_theme/config/theme_keys';

export const GLYPH_BOOK = 59016;
export const GLYPH_BOOKED = 59090;
export const GLYPH_LIVE = 59015;

/** What a tap on a live class does. */
export type LiveTap = 'book' | 'enterOrBooked' | 'enter' | 'noReplay' | 'replay' | 'none';

/**
 * A null glyph means no icon. A null background makes the views paint the button transparent, and
 * the calendar then outlines it in the text colour.
 */
export interface LiveLook {
  text: string;
  glyph: number | null;
  background: MyColor | null;
  textColor: MyColor;
  tap: LiveTap;
}

const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The learned badge of a course row: "" for none. */
export function learnedBadge(course: JsonMap): string {
  // The test is strict, so a text "1" in unlockStatus gives no badge. A progress of 0 passes and
  // reads 已学0%.
  if (course.unlockStatus !== 1 || course.playProgress === undefined || course.playProgress === null) return '';
  const progress = plain(course.playProgress);
  // parseInt stops at the first character that is not a digit, so 100 and "100.0" both give 已学,
  // while 45.5 keeps its whole text and gives 已学45.5%.
  return Number.parseInt(progress, 10) === 100 ? '已学' : `已学${progress}%`;
}

/** The zone card's button by the live class's state. */
export function zoneLiveLook(live: JsonMap): LiveLook {
  const status = live.liveStatus;
  // Only a literal true counts as booked; a record without the field still offers booking.
  if (status === 0 && live.booSubscription !== true) {
    return {
      text: '立即预约',
      glyph: GLYPH_BOOK,
      background: MyColor.themeColor1,
      textColor: MyColor.commonWhiteColor,
      tap: 'book',
    };
  }
  if (status === 0) {
    return {
      text: '预约成功',
      glyph: GLYPH_BOOKED,
      background: MyColor.bgColor3,
      textColor: MyColor.textColor5,
      tap: 'enterOrBooked',
    };
  }
  if (status === 1) {
    return {
      text: '正在直播',
      glyph: GLYPH_LIVE,
      background: MyColor.themeColor1,
      textColor: MyColor.commonWhiteColor,
      tap: 'enter',
    };
  }
  // Both states answer alike here, whereas the calendar lets state 3 open a replay.
  if (status === 2 || status === 3) {
    return { text: '回放', glyph: null, background: MyColor.bgColor3, textColor: MyColor.textColor3, tap: 'noReplay' };
  }
  // Other states show the name held by the record. LiveCard writes the shown text into this same
  // field, so drawing such a record again gives the same text.
  return {
    text: plain(live.live_status_name),
    glyph: null,
    background: MyColor.themeColor1,
    textColor: MyColor.commonWhiteColor,
    tap: 'noReplay',
  };
}

/** A calendar row's button by the class's state. */
export function calendarLiveLook(live: JsonMap): LiveLook {
  const status = live.liveStatus;
  if (status === 0 && live.booSubscription !== true) {
    return { text: '预约', glyph: GLYPH_BOOK, background: null, textColor: MyColor.themeColor1, tap: 'book' };
  }
  if (status === 0) {
    return {
      text: '已预约',
      glyph: null,
      background: MyColor.bgColor3,
      textColor: MyColor.textColor3,
      tap: 'enterOrBooked',
    };
  }
  if (status === 1) {
    return {
      text: '直播中',
      glyph: GLYPH_LIVE,
      background: MyColor.themeColor1,
      textColor: MyColor.commonWhiteColor,
      tap: 'enter',
    };
  }
  if (status === 2) {
    return {
      text: '已结束',
      glyph: null,
      background: MyColor.bgColor3,
      textColor: MyColor.themeColor1,
      tap: 'noReplay',
    };
  }
  if (status === 3)
    return { text: '回看', glyph: null, background: null, textColor: MyColor.themeColor1, tap: 'replay' };
  // The empty text makes the calendar's StateButton draw nothing, and 'none' matches no branch of
  // tapClass, so a tap on the row has no effect.
  return { text: '', glyph: null, background: null, textColor: MyColor.textColor3, tap: 'none' };
}
