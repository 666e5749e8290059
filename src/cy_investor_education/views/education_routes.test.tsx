/*
 * Checks what the routes pass on to their pages. The two academy routes write the start tab to the
 * store, each under its own key, and the term route turns its id into a number or null. The pages
 * themselves are mocked, so just the routes' work is measured.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { INDEX_KEY, INDEX_PLUS_KEY } from '@/cy_investor_education/helper/education_route_args';
import {
  ClearPeakAcademyRoute,
  InvestorEducationRoute,
  SearchPageDetailRoute,
} from '@/cy_investor_education/views/education_routes';

/**
 * Vitest moves vi.mock above the imports, so a plain const would not be ready for a factory that
 * uses it; vi.hoisted moves this one up as well.
 */
const shown = vi.hoisted(() => ({ props: [] as unknown[] }));
vi.mock('@/cy_investor_education/views/investor_education_index', () => ({ InvestorEducationIndex: () => null }));
vi.mock('@/cy_investor_education/views/clear_peak_academy', () => ({ ClearPeakAcademy: () => null }));
vi.mock('@/cy_investor_education/views/search_page_detail', () => ({
  SearchPageDetail: (props: unknown) => {
    shown.props.push(props);
    return null;
  },
}));

beforeEach(async () => {
  await openMemoryStore();
  shown.props.length = 0;
});
afterEach(cleanup);

describe('the academy routes hand the start tab over through the store', () => {
  it.each([
    ['no index', undefined, '0'],
    ['only a source', { source: '沐禾首页' }, '0'],
    ['index "3"', { index: '3' }, '3'],
  ])('%s', (_name, args, stored) => {
    render(<InvestorEducationRoute arguments={args} />);
    // The default "none" shows that the other route's key was left unwritten.
    expect([SpHelper.getString(INDEX_KEY), SpHelper.getString(INDEX_PLUS_KEY, { defValue: 'none' })]).toEqual([
      stored,
      'none',
    ]);
    cleanup();
    // Clears what the first route stored, or the next check for "none" would find it.
    void SpHelper.remove(INDEX_KEY);
    render(<ClearPeakAcademyRoute arguments={args} />);
    expect([SpHelper.getString(INDEX_KEY, { defValue: 'none' }), SpHelper.getString(INDEX_PLUS_KEY)]).toEqual([
      'none',
      stored,
    ]);
  });
});

describe('the term route', () => {
  // "4x2" must give null, so reading just the leading digits as 4 would fail here.
  it.each([
    [42, 42],
    ['42', 42],
    ['4x2', null],
  ])('builds the page for the id %j as %j', (id, parsed) => {
    render(<SearchPageDetailRoute arguments={{ id, title: '市盈率' }} />);
    expect(shown.props.at(-1)).toEqual({ id: parsed, title: '市盈率' });
  });
});
