/*
 * Checks the typing pause with a real search controller and fake timers: the keyword changes at
 * once, while the request waits until SEARCH_PAUSE_MS has passed without input. Typing is imitated
 * by changing a shared field text and calling the listener, and searches are read from the calls
 * to a request spy that never answers.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { HttpApi } from '@/cy_qy_search/base/http_api';
import { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';
import { SEARCH_PAUSE_MS, SearchListen } from '@/cy_qy_search/views/stock_search/search_listen';

/**
 * The listener reads this through a closure, so assigning it is enough to change what the field
 * holds.
 */
let field = '';
let model: StockSearchController;
let listen: SearchListen;
let request: MockInstance<typeof HttpApi.instance.requestApi>;

beforeEach(() => {
  vi.useFakeTimers();
  field = '';
  model = new StockSearchController();
  listen = new SearchListen(
    model,
    () => field,
    (text) => void model.getSearchData(text),
  );
  // Nothing answers: the test reads what would have been sent.
  request = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(() => new Promise(() => {}));
});
afterEach(() => {
  // Drops a pause that is still running, so it cannot carry over into the next test.
  listen.cancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const type = (text: string) => {
  field = text;
  listen.searchListen();
};
/**
 * Keeps the third argument of each stock search call, the data that holds `searchString`.
 */
const sentSearches = () =>
  request.mock.calls.filter((call) => call[0] === 'bussselfchoice/search/stock').map((call) => call[2]);

describe('search input pause', () => {
  it('typing key by key within the pause sends one search, for the whole text', async () => {
    for (const text of ['6', '60', '600']) {
      type(text);
      // Each key comes 150 ms after the last, inside the 200 ms pause, so it restarts the wait.
      // After the final key 150 ms have passed, and the 50 ms further down complete it.
      await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 50);
    }
    expect(sentSearches()).toEqual([]);
    expect(model.keyWordTextNew).toBe('600');
    await vi.advanceTimersByTimeAsync(50);
    expect(sentSearches()).toEqual([expect.objectContaining({ searchString: '600' })]);
  });

  it.each([
    ['cleared within the pause', ['600', '']],
    ['blanks only', ['   ']],
    ['punctuation only', ['!']],
  ])('%s: nothing is sent and the results are empty', async (_name, texts) => {
    // An old row makes the clearing visible; with an empty list the later check would pass anyway.
    model.searchData.stock.push({ title: 'old' });
    const empty = vi.spyOn(model, 'setSearchDataEmpty');
    for (const text of texts) type(text);
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS * 2);
    expect(sentSearches()).toEqual([]);
    expect(model.keyWordTextNew).toBe('');
    // Only a text left empty by the trim clears; "!" goes to the controller, which sends nothing for it.
    if (texts.at(-1)?.trim() === '') {
      // Once, even for two inputs: the empty text cancelled the pause begun by '600'.
      expect(empty).toHaveBeenCalledTimes(1);
      expect(model.searchData.stock).toEqual([]);
    }
  });

  it('a given text is searched in place of the field, and a cancelled pause sends nothing', async () => {
    field = 'abc';
    listen.searchListen({ orgiText: ' 601 ' });
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(sentSearches()).toEqual([expect.objectContaining({ searchString: '601' })]);
    type('602');
    listen.cancel();
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    // The one search is still that for 601; 602 was cancelled before its pause ended.
    expect(sentSearches()).toHaveLength(1);
  });
});
