/*
 * Checks that the line writer and the client's separately kept field list and reader agree on
 * field order, number kinds and the mark for absent values.
 */
import { describe, expect, it } from 'vitest';
import { BAR_LINE_FIELDS, parseBarLine } from '../../src/cy_kline_base/data/bar_line_format';
import { type BarValues, formatBarLine } from './bar_line';

describe("the stand-in's bar line", () => {
  it("is read by the client's reader with every value under its own name", () => {
    // Distinct values per field: a swapped or missing field would land a value under another name.
    const values: BarValues = Object.fromEntries(
      BAR_LINE_FIELDS.map((field, i) => [field.key, field.kind === 'int' ? 100 + i : 100 + i + 0.25]),
    );
    values.Date = 20240105;
    values.Time = 1500;
    const bar = parseBarLine(formatBarLine(values));
    // Vol is not written to the line: the reader derives it from VolOrigin, in whole hundreds with
    // the rest cut off.
    expect(bar).toEqual({ ...values, Vol: Math.trunc((values.VolOrigin as number) / 100) });
  });

  it('writes "-" for an absent value', () => {
    const parts = formatBarLine({ Date: 20240105, Time: 1500, Open: 1, High: 1, Low: 1, Close: 1, VolOrigin: 100 });
    // Seven fields are given above, so each remaining field must show as a dash.
    expect(parts.split(' ').filter((part) => part === '-')).toHaveLength(BAR_LINE_FIELDS.length - 7);
  });
});
