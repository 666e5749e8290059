/*
 * Pins down how a blank-separated bar line becomes a bar object, and how a bad one is turned down.
 * A single line yields either the bar or a string with the reason, so the cases check the type of
 * the result as well as its content. A page of lines yields the bars, the rejected entries and the
 * number received. Most cases start from one valid line and change a single field, and the last
 * one writes a line with formatBarLine and parses it back.
 */
import { formatBarLine } from '@test-support/bar_lines';
import { describe, expect, it } from 'vitest';
import {
  BAR_LINE_FIELD_COUNT,
  BAR_LINE_FIELDS,
  parseBarLine,
  parseBarLines,
} from '@/cy_kline_base/data/bar_line_format';

/**
 * The 34 values after the nine of the head, which together make the 43 fields of a line.
 */
const SIGNALS = '1 0 0 10.52 1 0 0 1 0 10.3 2 2 45.2 12.5 1 0 3.5 2 0 0.85 1 1.2 0 0 1 0 11.8 9.7 1 1 -0.35 1 0.5 0';
/**
 * A replacement head must also have nine fields, or the line is refused for its length before the
 * case tests what it means to.
 */
const good = (head = '20240105 1500 10.10 10.50 9.95 10.32 1234567 12734000.5 1.25') => `${head} ${SIGNALS}`;
/**
 * The position comes from BAR_LINE_FIELDS, so the key must be spelled as it is there. An unknown
 * key gives index -1, which join ignores, and the line comes back unchanged.
 */
const withField = (key: string, text: string) => {
  const parts = good().split(' ');
  parts[BAR_LINE_FIELDS.findIndex((f) => f.key === key)] = text;
  return parts.join(' ');
};

describe('one bar line', () => {
  it('reads a golden line field by field: every one of the 43 in its place', () => {
    // The whole-number signals run from 1 to 22 without repeats, so two swapped fields show up;
    // the zeros and ones of SIGNALS could hide that.
    const line = [
      '20240105 1500 10.1 10.5 9.95 10.32 1234567 12734000.5 1.25',
      '1 2 3 10.52 4 5 6 7 8 10.3 9 10 45.2 12.5 11 12 3.5 2.25 13 0.85 14',
      '1.2 15 16 17 18 11.8 9.7 19 20 -0.35 21 0.5 22',
    ].join(' ');
    // Vol has no field in the line: it is VolOrigin divided by 100 with the fraction cut off,
    // 1234567 giving 12345.
    expect(parseBarLine(line)).toEqual({
      Date: 20240105,
      Time: 1500,
      Open: 10.1,
      High: 10.5,
      Low: 9.95,
      Close: 10.32,
      VolOrigin: 1234567,
      Vol: 12345,
      Amt: 12734000.5,
      TurnOverRatio: 1.25,
      gs_value: 1,
      gs_g_value: 2,
      gs_s_value: 3,
      bs_value: 10.52,
      bs_color: 4,
      bs_changduo: 5,
      bs_changkong: 6,
      bs_duanduo: 7,
      bs_duankong: 8,
      bs_normal_value: 10.3,
      bs_normal_color: 9,
      bs_normal_type: 10,
      fd_high: 45.2,
      fd_low: 12.5,
      fd_color: 11,
      fd_type: 12,
      fd_wave: 3.5,
      fd_section: 2.25,
      fd_ch_type: 13,
      ms_value: 0.85,
      ms_color: 14,
      radar_value: 1.2,
      radar_raising: 15,
      radar_retreat: 16,
      radar_rise: 17,
      radar_attack: 18,
      ai_up_line: 11.8,
      ai_down_line: 9.7,
      ai_buy_state: 19,
      ai_color: 20,
      dde_value: -0.35,
      dde_smile: 21,
      dde_smile_value: 0.5,
      dde_short: 22,
    });
  });

  it('reads every field in order, with Vol in lots of 100 shares', () => {
    const bar = parseBarLine(good());
    expect(bar).toMatchObject({
      Date: 20240105,
      Time: 1500,
      Open: 10.1,
      High: 10.5,
      Low: 9.95,
      Close: 10.32,
      VolOrigin: 1234567,
      Vol: 12345,
      Amt: 12734000.5,
      TurnOverRatio: 1.25,
      gs_value: 1,
      bs_value: 10.52,
      fd_type: 0,
      fd_wave: 3.5,
      ai_color: 1,
      dde_value: -0.35,
      dde_short: 0,
    });
    // toMatchObject ignores extra keys, so the count closes the gap: 43 fields plus the derived
    // Vol.
    expect(Object.keys(bar)).toHaveLength(BAR_LINE_FIELD_COUNT + 1);
  });

  it.each([
    ['Amt', 'Amt'],
    ['TurnOverRatio', 'TurnOverRatio'],
    ['a signal', 'radar_value'],
  ])('"-" leaves %s out of the bar', (_label, key) => {
    const bar = parseBarLine(withField(key, '-'));
    // A refused line is a string and would lack the key too, so this has to hold before the next
    // check means anything.
    expect(typeof bar).toBe('object');
    expect(bar).not.toHaveProperty(key);
  });

  // Splitting decides the counts: a doubled blank adds an empty field, making 44, and an empty
  // line still gives one. "1e3" is refused although JavaScript reads it as a number, and "-" is
  // refused for a price although Amt may be absent.
  it.each([
    ['a short line', good().split(' ').slice(0, -1).join(' '), /expected 43 fields, got 42/],
    ['a long line', `${good()} 7`, /got 44/],
    ['two blanks', good().replace(' ', '  '), /got 44/],
    ['an empty line', '', /got 1/],
    ['a close that is no number', withField('Close', '10.3x'), /Close/],
    ['an exponent', withField('High', '1e3'), /High/],
    ['a fraction in a flag', withField('gs_value', '1.5'), /gs_value/],
    ['an absent required price', withField('Low', '-'), /Low is absent/],
    ['a day that is no date', withField('Date', '20241305'), /Date/],
    ['a time that is no time', withField('Time', '1261'), /Time/],
    ['a double minus', withField('Open', '--'), /Open "--"/],
  ])('refuses %s', (_label, line, reason) => {
    const result = parseBarLine(line);
    expect(typeof result).toBe('string');
    expect(result).toMatch(reason);
  });
});

describe('a page of lines', () => {
  it('keeps good lines in order, reports bad ones, and counts every line received', () => {
    const lines = [
      good('20240103 1500 10 10.2 9.9 10.1 1000 10000 1'),
      withField('Close', 'NaN'),
      42,
      good('20240104 1500 10.1 10.3 10 10.2 2000 20000 1'),
    ];
    const page = parseBarLines(lines);
    expect(page.received).toBe(4);
    expect(page.bars.map((b) => b.Date)).toEqual([20240103, 20240104]);
    // The index is the position in the input, not among the rejected: "NaN" stood at 1 and the 42,
    // which is no string, at 2.
    expect(page.rejected.map((r) => r.index)).toEqual([1, 2]);
    expect(page.bars.every((b) => Object.values(b).every((v) => !Number.isNaN(v)))).toBe(true);
  });
});

describe('writing lines', () => {
  it('round-trips a bar, absent values as "-"', () => {
    const values = { Date: 20240108, Time: 935, Open: 8.5, High: 8.61, Low: 8.49, Close: 8.6, VolOrigin: 4500 };
    // Vol is not passed in; the parser derives it again from VolOrigin, 4500 giving 45.
    const line = formatBarLine({ ...values, gs_value: 2, ai_up_line: 0.000001 });
    // Fields without a value still hold their place, otherwise the parser would refuse the line
    // for its length.
    expect(line.split(' ')).toHaveLength(BAR_LINE_FIELD_COUNT);
    const bar = parseBarLine(line);
    expect(bar).toMatchObject({ ...values, Vol: 45, gs_value: 2, ai_up_line: 0.000001 });
    expect(bar).not.toHaveProperty('Amt');
  });
});
