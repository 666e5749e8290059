const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The device's own calendar date, `YYYY-MM-DD` (local time, not the market's). */
export function localDateText(at: Date = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The device's own clock to the millisecond, `YYYY-MM-DD HH:mm:ss.SSS`. */
export function localDateTimeText(at: Date = new Date()): string {
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `${localDateText(at)} ${time}`;
}
