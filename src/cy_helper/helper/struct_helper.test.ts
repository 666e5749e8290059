/*
 * Pins the exact results of the shared reads over untyped values, the list helpers, the typed map
 * getters and the text cleaners. Most cases are rows of input and expected result fed to one
 * assertion, so a new edge case is usually a new row. The helpers run on literal values without
 * mocks or shared setup, and no test relies on the outcome of another.
 */
import { describe, expect, it } from 'vitest';
import { HtmlHelper } from '@/cy_helper/helper/html_helper';
import { RegExpHelper } from '@/cy_helper/helper/regexp_helper';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { MapExt } from '@/cy_helper/model/map_ext';
import { MyString } from '@/cy_init/init/my_string';

describe('StructHelper.isEmpty', () => {
  // An empty Set is not empty here: isMap refuses sets and no other branch matches, so it falls
  // through to the final false. A single space counts as content because only the length is
  // checked.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [' ', false],
    [0, false],
    [0.0, false],
    [false, false],
    [new Set(), false],
  ])('%o is empty: %s', (value, expected) => {
    expect(StructHelper.isEmpty(value)).toBe(expected);
  });
});

describe('StructHelper map reads', () => {
  // Each read is wrapped in a function so that it runs inside its own test; a throw then fails one
  // row instead of stopping the table from being built. For isOpen '1' against 1 the kinds string
  // and number differ, which ends the comparison before any text is compared; ignoreType skips
  // that step and '1' equals '1'.
  it.each([
    ['a null entry does not exist', () => StructHelper.isExistMapKey({ a: null }, 'a'), false],
    ['a null entry never equals null', () => StructHelper.isEqualMapValue({ a: null }, 'a', null), false],
    ['an int equals the same int', () => StructHelper.isEqualMapValue({ isOpen: 1 }, 'isOpen', 1), true],
    ['a text is not an int', () => StructHelper.isEqualMapValue({ isOpen: '1' }, 'isOpen', 1), false],
    [
      'ignoring the type compares texts',
      () => StructHelper.isEqualMapValue({ isOpen: '1' }, 'isOpen', 1, { ignoreType: true }),
      true,
    ],
    ['a safe read of null gives ""', () => StructHelper.getMapSafeValue(null, 'a'), ''],
    ['toString turns a number into text', () => StructHelper.getMapSafeValue({ a: 5 }, 'a', { toString: true }), '5'],
    [
      '0 is kept, not replaced by the default',
      () => StructHelper.getMapSafeValue({ a: 0 }, 'a', { defaultvalue: 9 }),
      0,
    ],
    ['without toString a number stays a number', () => StructHelper.getMapSafeValue({ a: 5 }, 'a', {}), 5],
    ['an empty map holds no value', () => StructHelper.existMapValue({}, 'x'), false],
    ['an empty value is never held', () => StructHelper.existMapValue({ a: '' }, ''), false],
    ['a held route name is found', () => StructHelper.existMapValue({ top: 'modal_top' }, 'modal_top'), true],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('takes the last matching record', () => {
    const table = [
      { id: 1, v: 'a' },
      { id: 1, v: 'b' },
      { id: 2, v: 'c' },
    ];
    // The scan starts at the end of the list, so the record at index 1 is met before the one at
    // index 0.
    expect(StructHelper.getSatisfiedMapFromList(table, 'id', 1)).toEqual({ id: 1, v: 'b' });
    expect(StructHelper.getSatisfiedMapFromList(table, 'id', 3)).toEqual({});
  });

  it('indexes a table by key text, later records winning and missing keys under "null"', () => {
    // The codes 1 and '1' share the key text '1', and the second record replaces the first as a
    // whole: x becomes null instead of keeping the earlier 0.
    const table = [{ code: 1, name: 'a', x: 0 }, { code: '1', name: 'b' }, { name: 'c' }];
    expect(StructHelper.getKeyValueFromListMap(table, 'code', ['name', 'x'])).toEqual({
      '1': { name: 'b', x: null },
      null: { name: 'c', x: null },
    });
    // Without fields the index stays empty, rather than holding one empty map per key.
    expect(StructHelper.getKeyValueFromListMap(table, 'code', [])).toEqual({});
  });
});

describe('StructHelper lists', () => {
  // Each element equals its index, so comparing the flattened chunks with the range shows a lost,
  // repeated or reordered element.
  const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

  // A length that divides evenly must not leave an empty chunk at the end: for 9 by 3 the loop
  // pushes two chunks and the remainder from index 6 is the third. An empty list still gives one
  // chunk, which is empty.
  it.each([
    [10, 3, [3, 3, 3, 1]],
    [9, 3, [3, 3, 3]],
    [5, 1, [5]],
    [0, 3, [0]],
    [2, 241, [2]],
  ])('splits %i elements in chunks of %i', (length, size, chunkLengths) => {
    const chunks = StructHelper.splitList(range(length), size);
    expect(chunks.map((chunk) => chunk.length)).toEqual(chunkLengths);
    expect(chunks.flat()).toEqual(range(length));
  });

  it('reads max and min from number texts, skipping nulls', () => {
    expect(StructHelper.getListMaxMin([null, '3.5', 2])).toEqual({ max: 3.5, min: 2 });
    // The first three elements all read as 12, so texts and numbers compete by value.
    expect(StructHelper.getListMax(['12', 12, '12.0', '-1'])).toBe(12);
    expect(StructHelper.getListMin(['12', 12, '12.0', '-1'])).toBe(-1);
  });

  it('finds the extremes of a long series', () => {
    // The length matters: a short series would also pass if the numbers were spread into Math.max.
    const series = range(300_000);
    expect(StructHelper.getListMaxMin(series)).toEqual({ max: 299_999, min: 0 });
  });

  it('columns keep nulls and element order', () => {
    // The second record has no a, and the null in its place keeps both columns aligned by index.
    const list = [{ a: 1, b: 2 }, { b: 3 }];
    expect(StructHelper.arrayColumn(list, 'a')).toEqual([1, null]);
    expect(StructHelper.arrayMultiColumn(list, ['a', 'b'])).toEqual({ a: [1, null], b: [2, 3] });
  });
});

describe('MapExt', () => {
  // These calls run while the table is built, so a throw here stops the whole file from being
  // collected. getInt cuts toward zero, giving -3 for -3.9 where rounding down would give -4, and
  // the number getters do not parse texts.
  it.each([
    ['getInt of 3.9', MapExt.getInt({ v: 3.9 }, 'v'), 3],
    ['getInt of -3.9', MapExt.getInt({ v: -3.9 }, 'v'), -3],
    ['getInt of the text 7', MapExt.getInt({ v: '7' }, 'v'), 0],
    ['getNum of the text 7', MapExt.getNum({ v: '7' }, 'v'), 0],
    ['getStr of 12', MapExt.getStr({ v: 12 }, 'v'), '12'],
    ['getStr of null', MapExt.getStr({ v: null }, 'v'), ''],
    ['getStr of a missing map', MapExt.getStr(null, 'v'), ''],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('string helpers', () => {
  it.each([
    ['600519.SH', '600519'],
    ['1.2.3', '1'],
    ['000001', '000001'],
    [null, ''],
  ])('short code of %s is %s', (code, expected) => {
    expect(StringHelper.getShortStockCode(code)).toBe(expected);
  });

  // Three spaces pass the emptiness check and become '' only through the cleaning. The full-width
  // exclamation mark lies outside the kept Chinese range, so it goes as well.
  it.each([
    ['  贵州茅台 ', '贵州茅台'],
    ['沪深-300', '沪深300'],
    ['ab.C 1', 'ab.C1'],
    ['   ', ''],
    [null, ''],
    ['茅台😀！', '茅台'],
  ])('search text %o is cleaned to %o', (text, expected) => {
    expect(StringHelper.formatSearchString(text)).toBe(expected);
  });

  it('joins grapheme clusters with zero-width spaces', () => {
    expect(MyString.changeNoBreakLineString('ab')).toBe('a\u200bb');
    // The thumb and its skin tone are two code points but one visible character; a separator
    // between them would break the emoji apart.
    expect(MyString.changeNoBreakLineString('👍🏽中')).toBe('👍🏽\u200b中');
    expect(MyString.changeNoBreakLineString('')).toBe('');
  });

  it('removes plain and pattern matches everywhere', () => {
    // The plus sign is taken literally, and both occurrences go, not just the first.
    expect(MyString.removeCharacters('+1.5%+', ['+', '%'])).toBe('1.5');
    expect(MyString.removeCharacters('a1b22', [/\d/])).toBe('ab');
  });

  it('strips tags but keeps entities', () => {
    expect(HtmlHelper.removeAllHtmlTags('<p>A<br/>B</p>')).toBe('AB');
    // The opening tag contains a line break, which a dot in a pattern does not cross by default.
    expect(HtmlHelper.removeAllHtmlTags('<b\nclass="x">1 &amp; 2</b>')).toBe('1 &amp; 2');
  });

  // The decimal point is removed too, so 12.5% turns into 125 and the result no longer carries the
  // original number.
  it.each([
    ['12.5%', '125'],
    ['进度:80%', '进度80'],
  ])('noPer strips punctuation from %s', (text, expected) => {
    expect(text.replace(RegExpHelper.noPer, '')).toBe(expected);
  });

  it('noEmoji removes both halves of an emoji and keeps Chinese, ASCII and line breaks', () => {
    expect('中a😀\r\n！'.replace(RegExpHelper.noEmoji, '')).toBe('中a\r\n！');
    // A pattern with the g or y flag keeps lastIndex between test calls, so the repeated check
    // makes sure that the answer stays the same.
    expect(RegExpHelper.noEmoji.test('中')).toBe(false);
    expect(RegExpHelper.noEmoji.test('中')).toBe(false);
  });
});
