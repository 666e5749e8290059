/*
 * Checks, against a stubbed requestApi, how the news limit cuts the rows and how failed loads
 * treat the list and its listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_qy_search/base/http_api';
import { SearchHotController } from '@/cy_qy_search/controller/search_hot_controller';

const rows = Array.from({ length: 8 }, (_, i) => ({ id: i }));
afterEach(() => vi.restoreAllMocks());

describe('SearchHotController', () => {
  // A limit above the row count keeps all 8 rows, since slice stops at the end; an undefined limit
  // skips the cut.
  it.each([
    [5, 5],
    [undefined, 8],
    [20, 8],
  ])('hot news with limitCount %s keeps %i', async (limitCount, kept) => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '0000', message: '', data: rows, status: null });
    const hot = new SearchHotController();
    await hot.getHotNewsData({ limitCount });
    expect(hot.hotNewsList).toHaveLength(kept);
  });

  it('a failed list stays as it was, and the change is still told', async () => {
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    request.mockResolvedValueOnce({ code: '0000', message: '', data: rows, status: null });
    // This refusal and the bare array after it both become null in the controller, so the 8 rows
    // of the first load remain.
    request.mockResolvedValueOnce({ code: '1001', message: 'x', data: null, status: null });
    request.mockResolvedValueOnce([]);
    const hot = new SearchHotController();
    const told = vi.fn();
    hot.addListener(told);
    await hot.getHotVideo();
    await hot.getHotVideo();
    await hot.getHotVideo();
    expect(hot.hotVideoList).toHaveLength(8);
    expect(told).toHaveBeenCalledTimes(3);
  });
});
