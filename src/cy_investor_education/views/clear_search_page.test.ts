/*
 * Checks SearchDebounce with a real text controller and a real search controller, faking just the
 * clock and the request. Changing the input's text plays the part of typing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_investor_education/base/http_api';
import { ClearPeakCyclopediaController } from '@/cy_investor_education/controller/clear_peak_cyclopedia_controller';
import { SearchDebounce } from '@/cy_investor_education/views/clear_search_page';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the search field’s debounce', () => {
  it('typing 市盈 sends one search 200 ms after the last character; blanks around it send none', () => {
    // Must come before the first change to the text, since timers started on the real clock would
    // not obey advanceTimersByTime.
    vi.useFakeTimers();
    const request = vi
      .spyOn(HttpApi.instance, 'requestApi')
      .mockResolvedValue({ code: '0000', message: '', data: [], status: null } as never);
    const input = new TextEditingController();
    const model = new ClearPeakCyclopediaController();
    const debounce = new SearchDebounce(input, model);
    debounce.start();
    input.text = '市';
    vi.advanceTimersByTime(150);
    input.text = '市盈';
    // The second character restarted the wait, so 349 ms after the first one there is still no
    // request; the next millisecond completes 200.
    vi.advanceTimersByTime(199);
    expect(request).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(request.mock.calls.map((call) => call[2])).toEqual([{ searchStr: '市盈' }]);
    // Trims to the same "市盈", so the controller sees no new search.
    input.text = ' 市盈  ';
    vi.advanceTimersByTime(500);
    expect(request).toHaveBeenCalledTimes(1);
    input.text = '';
    vi.advanceTimersByTime(500);
    expect([request.mock.calls.length, model.searchText]).toEqual([1, '']);
    input.text = '市';
    // Stopping with a timer pending must cancel it, so "市" is never searched.
    debounce.stop();
    vi.advanceTimersByTime(500);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
