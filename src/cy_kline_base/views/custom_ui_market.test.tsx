import { openMemoryStore } from '@test-support/stand_in_fixture';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';

beforeEach(async () => {
  await openMemoryStore();
});
afterEach(cleanup);

describe('CustomUiMarket.getNewsItemWidget', () => {
  it('shows title over subtitle and answers a tap or Enter once each', () => {
    const onTap = vi.fn();
    render(<>{CustomUiMarket.getNewsItemWidget('公司发布年报', '2026-12-01・证券时报', onTap)}</>);
    const row = screen.getByTestId('news-item-row');
    expect(row.textContent).toBe('公司发布年报2026-12-01・证券时报');
    fireEvent.click(screen.getByText('公司发布年报'));
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
