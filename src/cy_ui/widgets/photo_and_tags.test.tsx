/*
 * Checks the photo viewer's counter and dot row, then the lookup from raw labels to stock tags.
 * The edition is installed once before the tests, and each rendered tree is removed afterwards so
 * that queries find a single viewer.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { dotRowWidth, PhotoAllScreenShow } from './photo_all_screen_show';
import { findStockTags } from './stock_tags';

beforeAll(installEdition);
afterEach(cleanup);

describe('photo viewer', () => {
  it('one image: no counter and a dot row of no height', () => {
    render(<PhotoAllScreenShow images={['https://a.test/1.png']} index={0} />);
    expect(screen.queryByTestId('photo-counter')).toBeNull();
    expect(screen.getByTestId('photo-dots').style.height).toBe('0px');
  });

  it('several images: the counter and the orange dot follow the first page', () => {
    render(<PhotoAllScreenShow images={['a', 'b', 'c'].map((n) => `https://a.test/${n}.png`)} index={1} />);
    expect(screen.getByTestId('photo-counter').textContent).toBe('2/3');
    const dots = screen.getByTestId('photo-dots').children;
    // Dots other than the current one carry no data attribute and read as an empty string here.
    expect([...dots].map((d) => (d as HTMLElement).dataset.current ?? '')).toEqual(['', '1', '']);
  });

  it.each([
    [1, 50],
    [2, 50],
    [3, 100],
    [5, 100],
    [7, 200],
  ])('%i images: a dot row %i wide', (count, width) => expect(dotRowWidth(count)).toBe(width));
});

describe('stock tags', () => {
  // A plus marks a tag that was not the list's last element: in ['1', '99'] the unknown '99' is
  // last but skipped, so the result is 沪A+.
  const names = (labels: unknown) => findStockTags(labels).map((t) => `${t.tag.name}${t.last ? '' : '+'}`);
  it.each([
    ['5', ['创']],
    ['创', ['创']],
    [['404', '融'], ['融']],
    ['14', ['融']],
    [['1', '99'], ['沪A+']],
    [[], []],
    [null, []],
  ])('%j', (labels, shown) => expect(names(labels)).toEqual(shown));
});
