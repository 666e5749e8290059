import { describe, expect, it } from 'vitest';
import { splitByKeyword } from './text_span';

describe('keyword highlighting by plain substring', () => {
  it.each([
    [
      '平安银行平安',
      '平安',
      [
        ['平安', true],
        ['银行', false],
        ['平安', true],
      ],
    ],
    ['平安银行', '', [['平安银行', false]]],
    ['平安银行', '招商', [['平安银行', false]]],
    [
      '*ST海航',
      '*ST',
      [
        ['*ST', true],
        ['海航', false],
      ],
    ],
    [
      'a.b.c',
      '.',
      [
        ['a', false],
        ['.', true],
        ['b', false],
        ['.', true],
        ['c', false],
      ],
    ],
    [
      '(600000)',
      '(6',
      [
        ['(6', true],
        ['00000)', false],
      ],
    ],
  ])('%s / %s', (text, keyword, parts) => {
    expect(splitByKeyword(text, keyword).map((p) => [p.text, p.high])).toEqual(parts);
  });
});
