import { describe, expect, it } from 'vitest';
import { MathHelper, type ToDoubleFixedOptions } from '@/cy_helper/helper/math_helper';

describe('MathHelper.toDoubleFixed', () => {
  // isAbsolute is on by default, so -25000 loses its sign unless a case turns it off. isNeedInt
  // drops the decimals only below 10000, even without format: 5.678 gives 6 but 15000 gives
  // 15000.00.
  const cases: Array<[unknown, ToDoubleFixedOptions, string]> = [
    [123456789, { format: true }, '1.23亿'],
    [-25000, { format: true }, '2.50万'],
    [-25000, { format: true, isAbsolute: false }, '-2.50万'],
    [5.678, { isNeedInt: true }, '6'],
    [15000, { isNeedInt: true }, '15000.00'],
    [3.2, { isShowPlus: true, isAbsolute: false }, '+3.20'],
    [null, {}, '0'],
    ['', {}, '0'],
    ['--', { format: true }, '--'],
    // the unit is chosen on the unrounded value
    [9999.5, { format: true }, '9999.50'],
    [10000, { format: true }, '1.00万'],
    [1e12, { format: true }, '1.00万亿'],
    [99999999, { format: true }, '10000.00万'],
    // halves go away from zero
    [1234.5, { decimal: 0 }, '1235'],
    [-1234.5, { decimal: 0, isAbsolute: false }, '-1235'],
    ['12.345', { decimal: 1 }, '12.3'],
    // a fall never gets "+", even printed without its sign
    [-3.2, { isShowPlus: true }, '3.20'],
    [3.2, { isShowPlus: true }, '+3.20'],
    [0, { isShowPlus: true }, '0.00'],
    // "%" comes before the unit
    [12345, { format: true, isShowPercent: true, isShowPlus: true }, '+1.23%万'],
    [1.5, { isShowPercent: true }, '1.50%'],
  ];
  it.each(cases)('%s %o gives %s', (value, options, expected) => {
    expect(MathHelper.toDoubleFixed(value, options)).toBe(expected);
  });

  it('fails on a text that is no number', () => {
    expect(() => MathHelper.toDoubleFixed('abc')).toThrow();
  });
});

describe('MathHelper small conversions', () => {
  it.each([
    ['2.10.0', '2.9.1', true],
    ['2.9.1', '2.10.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.0', true],
    ['1.0.0', '1.0.0-beta', true],
  ])('compareVersion(%s, %s) is %s', (a, b, expected) => {
    // The comparison is strict, so equal versions give false. Missing parts count as 0: 1.0.1
    // against 1.0 is decided by 1 - 0.
    expect(MathHelper.compareVersion(a, b)).toBe(expected);
  });

  it('masks phone numbers and centres', () => {
    expect(MathHelper.hiddenMobile('13812345678')).toBe('138****5678');
    expect(MathHelper.hiddenMobile(null)).toBe('');
    expect(MathHelper.hiddenCenter('12345')).toBe('12345');
    // Six characters leave two visible, split as ceil((6 - 4) / 2) = 1 in front; with seven,
    // ceil(1.5) = 2, so the longer half stands before the mask.
    expect(MathHelper.hiddenCenter('abcdef')).toBe('a****f');
    expect(MathHelper.hiddenCenter('abcdefg')).toBe('ab****g');
  });

  it.each([
    ['13812345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
  ])('regPhone(%s) is %s', (text, expected) => {
    expect(MathHelper.regPhone(text)).toBe(expected);
  });

  it('converts percentages both ways', () => {
    // Compared with a tolerance, since a division by 100 need not give the exact decimal.
    expect(MathHelper.percentToDouble('12.3%')).toBeCloseTo(0.123, 12);
    expect(MathHelper.percentToDouble('%')).toBe(0);
    expect(MathHelper.percentToDouble('12')).toBe(0);
    expect(MathHelper.doubleToPercent(0.1234)).toBe('12.34%');
    expect(MathHelper.doubleToPercent(null)).toBe('0.00%');
  });

  // The second decimal is cut, not rounded, and the sign is lost: -3.25% becomes 3.25, then 3.2.
  // One decimal is left after the cut, so stripping zeros ends at the point and 100.0 keeps its
  // 100.
  it.each([
    ['12.34%', '12.3%'],
    ['5.00%', '5%'],
    ['-3.25%', '3.2%'],
    ['0.125', '12.5%'],
    ['100.00%', '100%'],
  ])('removeNoUseZeroForPercent(%s) is %s', (text, expected) => {
    expect(MathHelper.removeNoUseZeroForPercent(text)).toBe(expected);
  });

  it('digests UTF-8 text with MD5', () => {
    expect(MathHelper.generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // One character but three UTF-8 bytes, so this fails if the text is encoded any other way.
    expect(MathHelper.generateMd5('中')).toBe('aed1dfbc31703955e64806b799b67645');
    // 240 bytes: several blocks and a padding block of its own.
    expect(MathHelper.generateMd5('行情'.repeat(40))).toBe('ba2843d1bffe77f7f89fea067e972cd9');
  });

  it('parses integers strictly and draws random texts from the alphabet', () => {
    expect(MathHelper.intParse(null)).toBe(0);
    expect(MathHelper.intParse('-12')).toBe(-12);
    expect(() => MathHelper.intParse('1.5')).toThrow();
    expect(MathHelper.getRandomString()).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(MathHelper.toMoneyFix(3, true)).toBe('¥3.00');
  });
});
