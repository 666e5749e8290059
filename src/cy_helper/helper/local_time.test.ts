/*
 * Pins the zero padding of the local date and time texts: month index 0 prints as 01 and 7 ms as
 * 007.
 */
import { describe, expect, it } from 'vitest';
import { localDateText, localDateTimeText } from '@/cy_helper/helper/local_time';

describe('the device clock as text', () => {
  it.each([
    [new Date(2026, 0, 5, 3, 4, 5, 7), '2026-01-05', '2026-01-05 03:04:05.007'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31', '2026-12-31 23:59:59.999'],
  ])('%s reads %s and %s, padded', (at, date, dateTime) => {
    expect(localDateText(at)).toBe(date);
    expect(localDateTimeText(at)).toBe(dateTime);
  });
});
