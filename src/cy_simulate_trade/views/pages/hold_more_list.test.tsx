/*
 * Opens the full list page with route arguments that describe no list, and expects its frame with
 * the empty state.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HoldMoreList } from '@/cy_simulate_trade/views/pages/hold_more_list';

beforeEach(async () => {
  await openMemoryStore();
});
afterEach(() => {
  cleanup();
});

describe('HoldMoreList opened by a bad link', () => {
  // In the second case rankType is a valid 0, so the missing columns alone must lead to the empty
  // state.
  it.each([
    ['no arguments', undefined],
    ['a config without columns', { title: '我的持仓', config: { rankType: 0 } }],
  ])('with %s shows its frame and the empty state', (_case, args) => {
    render(<HoldMoreList arguments={args} />);
    expect(document.querySelector('[data-page="hold_more_list"]')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
