/*
 * Runs RefreshListModel over scripted pages and ViewStateModel through its state setters, checking
 * display state, rows, page counter and reported errors. The list cases follow one path: a page is
 * asked for, its length or failure decides the flags and the state, and the recorded page numbers
 * show what was requested. Cases that set an error call expectReportedErrors before they do so.
 * The last cases fix how failures are classified, which also depends on a stored connectivity
 * status.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, HttpFailureKind } from '@/cy_helper/api/http_failure';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { ViewState, ViewStateErrorType, ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

type Page = number[] | Error;

/** A list whose pages are scripted: each call takes the next answer. */
class ScriptedList extends RefreshListModel<number> {
  /**
   * Page numbers in the order they were requested, including those whose answer was a failure.
   */
  asked: number[] = [];
  constructor(
    private readonly pages: Page[],
    private readonly flags: { autoEmpty?: boolean } = {},
  ) {
    super();
  }
  /**
   * Read while a page is being handled, when the constructor has already set the flags; the base
   * constructor runs before that and could not use it.
   */
  override get autoEmpty(): boolean {
    return this.flags.autoEmpty ?? true;
  }
  async loadData({ pageNum }: { pageNum: number }): Promise<number[]> {
    this.asked.push(pageNum);
    // A script that has run out answers with an empty page, which the model takes as the end of
    // the data.
    const page = this.pages.shift() ?? [];
    // Thrown inside an async method, the error becomes a rejection and lands in the model's own
    // catch.
    if (page instanceof Error) throw page;
    return page;
  }
}

/**
 * Consecutive numbers, so order and gaps show: rows(4, 20) gives 20, 21, 22, 23.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('RefreshListModel page sequence', () => {
  it('loads the first page, more pages, then the end of data', async () => {
    // With the default page size of 10, two full pages leave noMore false and the page of 4 sets
    // it.
    const model = new ScriptedList([rows(10), rows(10, 10), rows(4, 20), []]);
    await model.initData();
    expect([model.viewState, model.list.length, model.noMore]).toEqual([ViewState.idle, 10, false]);
    expect(await model.loadMore()).toBe(false);
    expect(await model.loadMore()).toBe(true);
    expect(model.list).toEqual(rows(24));
    expect(model.currentPageNum).toBe(3);
    // Having reached the end does not block another request: page 4 is asked for, comes back
    // empty, and the counter steps back from 4 to 3.
    expect(await model.loadMore()).toBe(true);
    expect(model.currentPageNum).toBe(3);
    expect(model.asked).toEqual([1, 2, 3, 4]);
  });

  it('asks a failed page again and keeps the rows so far', async () => {
    expectReportedErrors();
    const model = new ScriptedList([rows(10), new Error('boom'), rows(10, 10)]);
    await model.initData();
    expect(await model.loadMore()).toBe(false);
    expect(model.viewState).toBe(ViewState.error);
    // The counter rose to 2 before the request and was taken back in the catch, so the next call
    // asks for page 2 again instead of skipping it.
    expect(model.currentPageNum).toBe(1);
    expect(model.list).toEqual(rows(10));
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 2]);
    expect(model.list).toEqual(rows(20));
  });

  it('keeps the very list object the first page returned', async () => {
    const first = rows(3);
    const model = new ScriptedList([first]);
    await model.refresh();
    // Checks identity, not just equal rows. The model adopts the loader's array, later pushes
    // further pages into it and empties it on the next refresh, so a loader must return a fresh
    // array for each page.
    expect(model.list).toBe(first);
    expect(model.noMore).toBe(true);
  });

  it('empties or stays by autoEmpty on an empty first page', async () => {
    const auto = new ScriptedList([[]]);
    await auto.initData();
    // An empty first page is reported through noData and the empty state; noMore stays false
    // because refresh resets it and only a non-empty short page sets it there.
    expect([auto.viewState, auto.noData, auto.noMore, auto.list]).toEqual([ViewState.empty, true, false, []]);
    const manual = new ScriptedList([[]], { autoEmpty: false });
    await manual.initData();
    // With autoEmpty off, nothing replaces the busy state set by initData, so a subclass that
    // turns it off has to choose the next state itself.
    expect([manual.viewState, manual.noData]).toEqual([ViewState.busy, false]);
  });

  it('keeps earlier rows on a failed pull, clears them on a failed first load', async () => {
    expectReportedErrors();
    const pulled = new ScriptedList([rows(5), new Error('x')]);
    await pulled.refresh();
    await pulled.refresh();
    // The old rows are dropped only after the new page has arrived, so a rejected pull still has
    // all 5.
    expect([pulled.viewState, pulled.list.length]).toEqual([ViewState.error, 5]);
    const init = new ScriptedList([rows(5), new Error('x')]);
    await init.refresh();
    await init.refresh({ init: true });
    // The init flag makes the catch clear the list, so the error state comes with no rows.
    expect([init.viewState, init.list.length]).toEqual([ViewState.error, 0]);
  });

  it('resets the page counter on a refresh', async () => {
    const model = new ScriptedList([rows(10), rows(10), rows(10)]);
    await model.refresh();
    await model.loadMore();
    await model.refresh();
    expect(model.currentPageNum).toBe(1);
    // The third request is page 1 again because refresh resets the counter before it loads.
    expect(model.asked).toEqual([1, 2, 1]);
  });
});

describe('ViewStateModel', () => {
  it('notifies each change and clears the error record', () => {
    expectReportedErrors();
    const model = new ViewStateModel();
    const seen: string[] = [];
    model.addListener(() => seen.push(model.viewState));
    model.setBusy();
    model.setError(new Error('e'));
    expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.defaultError);
    model.setIdle();
    // Entering any state through the setter drops the old error record; setError then stores a new
    // one after that step.
    expect(model.viewStateError).toBeNull();
    expect(seen).toEqual(['busy', 'error', 'idle']);
  });

  it('stores states silently after dispose', () => {
    const model = new ViewStateModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    // A load may finish after its screen is gone: the state is still stored, but notifyListeners
    // returns early.
    model.setEmpty();
    expect(model.isEmpty).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('prints its state and error', () => {
    expectReportedErrors();
    const model = new ViewStateModel();
    expect(String(model)).toBe('BaseModel{_viewState: ViewState.idle, _viewStateError: null}');
    model.setError('plain');
    expect(String(model.viewStateError)).toBe(
      'ViewStateError{errorType: ViewStateErrorType.defaultError, message: plain, errorMessage: plain}',
    );
  });

  // The message defaults to the kind's own text, so rows without a message still have one to show.
  const failure = (kind: HttpFailureKind, message: string = kind) => new HttpFailure(kind, message, undefined);
  // One case below opens the helper and stores a status, so it is closed after each case.
  afterEach(() => SpHelper.close());

  // Time-outs, responses and cancellations are sorted by kind alone. For the kind "other" the
  // message decides: "Connection refused (Network Error)" counts as a network fault, "bad
  // certificate" does not.
  it.each([
    [failure(HttpFailureKind.connectTimeout), ViewStateErrorType.networkTimeOutError],
    [failure(HttpFailureKind.receiveTimeout), ViewStateErrorType.networkTimeOutError],
    [failure(HttpFailureKind.response), ViewStateErrorType.defaultError],
    [failure(HttpFailureKind.cancel), ViewStateErrorType.defaultError],
    [failure(HttpFailureKind.other, 'Connection refused (Network Error)'), ViewStateErrorType.networkTimeOutError],
    [failure(HttpFailureKind.other, 'bad certificate'), ViewStateErrorType.defaultError],
    // As the request core's transport words them.
    [failure(HttpFailureKind.connectTimeout, 'connect time-out of 100ms'), ViewStateErrorType.networkTimeOutError],
    [failure(HttpFailureKind.other, 'Connection refused (Failed to fetch)'), ViewStateErrorType.networkTimeOutError],
    [failure(HttpFailureKind.response, 'Request failed with status code 500'), ViewStateErrorType.defaultError],
    [failure(HttpFailureKind.cancel, 'cancelled'), ViewStateErrorType.defaultError],
    [new TypeError('x is undefined'), ViewStateErrorType.defaultError],
  ])('classifies %s; only a fault that is no failed request reaches the error sink', (error, expected) => {
    const reported = expectReportedErrors();
    const model = new ViewStateModel();
    model.setError(error);
    expect(model.viewStateError?.errorType).toBe(expected);
    expect(model.viewStateError?.message).toBeTruthy();
    // The TypeError row is the only one that is not a failed request; the others are merely logged
    // for debugging.
    expect(reported).toEqual(error instanceof TypeError ? [error] : []);
  });

  it('counts any client failure as a time-out while the stored connectivity is "none"', async () => {
    setKeyValueBackend(new MemoryKeyValueBackend());
    await SpHelper.getInstance();
    // Connectivity is looked up at each classification, so the status has to be stored before
    // setError runs.
    await SpHelper.setString('net_connect_status', 'none');
    expectReportedErrors();
    const offline = new ViewStateModel();
    offline.setError(failure(HttpFailureKind.response));
    // A response failure is a default error when online; here the stored status overrides its
    // kind.
    expect(offline.viewStateError?.errorType).toBe(ViewStateErrorType.networkTimeOutError);
    offline.setError(new Error('not a client failure'));
    expect(offline.viewStateError?.errorType).toBe(ViewStateErrorType.defaultError);
    // An error that is no client failure is classified without a message, so the record falls back
    // to the error's own text.
    expect(offline.viewStateError?.message).toBe(offline.viewStateError?.errorMessage);
  });
});
