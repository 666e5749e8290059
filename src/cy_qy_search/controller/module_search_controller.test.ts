/*
 * Drives the paging of one result tab against a fake request layer whose answers are released by
 * hand. A spy on requestApi records each body in `asked` and parks its resolver in `pending`;
 * `answerNext` then releases the oldest one, so a test controls what happens between a request and
 * its answer. Rows are numbered by their place in the whole result, which lets the ids alone
 * reveal order and repeats. The shared state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { HttpApi } from '@/cy_qy_search/base/http_api';
import { ModuleSearchController } from '@/cy_qy_search/controller/module_search_controller';

/** A general search over `total` course rows; each request waits until the test lets it answer. */
let total = 45;
let asked: JsonMap[];
let pending: Array<{ body: JsonMap; answer: (result: unknown) => void }>;

/**
 * With total 45 and pages of 20, page 3 starts at offset 40 and holds ids 41 to 45; page 4 would
 * have a negative length, which is clamped to an empty list. With `block` false the answer still
 * succeeds but carries no block for the tab.
 */
function page(body: JsonMap, { block = true, code = '0000' } = {}) {
  const from = (Number(body.pageNum) - 1) * Number(body.pageSize);
  const list = Array.from({ length: Math.max(0, Math.min(Number(body.pageSize), total - from)) }, (_, i) => ({
    id: from + i + 1,
  }));
  return { code, message: '', status: null, data: { result: block ? [{ indexTage: 'class', list }] : [] } };
}

beforeEach(() => {
  total = 45;
  asked = [];
  pending = [];
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation((_path, _method, data = {}) => {
    asked.push(data);
    return new Promise((answer) => pending.push({ body: data, answer: answer as (r: unknown) => void }));
  });
});
afterEach(() => vi.restoreAllMocks());

/** Answers the oldest waiting request. */
async function answerNext(how: { block?: boolean; code?: string; fail?: boolean } = {}) {
  const next = pending.shift();
  if (!next) throw new Error('no request waits');
  // A failure resolves with a bare array, which the controller treats as no answer, so nothing is
  // rejected here.
  next.answer(how.fail ? [] : page(next.body, how));
  await vi.waitFor(() => Promise.resolve());
}

/**
 * The caller has already started the promise; its request must be answered before it is awaited,
 * or the wait would never end.
 */
async function run<T>(promise: Promise<T>, how: Parameters<typeof answerNext>[0] = {}): Promise<T> {
  await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
  await answerNext(how);
  return promise;
}

const ids = (c: ModuleSearchController) => c.dataSource.map((row) => row.id);
const tab = (keyword = '均线') => new ModuleSearchController({ keywordNew: keyword, indexTage: 'class' });

describe('ModuleSearchController', () => {
  it.each([
    [45, 20, true],
    [7, 7, false],
  ])('a first page over %i rows holds %i and more: %s', async (rows, held, more) => {
    total = rows;
    const c = tab();
    await run(c.loadData({ isInit: true }));
    expect(c.dataSource).toHaveLength(held);
    expect(c.isMore).toBe(more);
    expect(asked[0]).toEqual({ pageNum: 1, pageSize: 20, indexTage: 'class', bizTag: '', keywords: '均线' });
    expect(c.dataSource[0]).toMatchObject({ hightPex: '均线', resourceType: 'class' });
  });

  it('an answer without the tab block empties page 1; an empty keyword asks nothing', async () => {
    const c = tab();
    await run(c.loadData({ isInit: true }));
    await run(c.loadData({ isInit: true }), { block: false });
    expect(c.dataSource).toEqual([]);
    // Formatting leaves nothing of '!!', so loadData returns before any request and `asked` stays
    // at the two earlier ones.
    expect(await tab('!!').loadData({ isInit: true })).toBe(false);
    expect(asked).toHaveLength(2);
  });

  it('45 rows kept: the reload asks them in one page, then load-more goes on after them', async () => {
    total = 80;
    const c = tab();
    await run(c.loadData({ isInit: true }));
    await run(c.loadMore());
    await run(c.loadMore());
    expect(c.dataSource).toHaveLength(60);
    // A count that is no multiple of 20 exercises the rounding: ceil(45 / 20) puts pageNum at 3,
    // and the next pull asks page 4, ids 61 to 80.
    c.dataSource.splice(45);
    c.keepCount = true;
    await run(c.loadData({ isInit: true }));
    expect(asked.at(-1)).toMatchObject({ pageNum: 1, pageSize: 45 });
    expect(c.keepCount).toBe(false);
    expect(c.pageSize).toBe(20);
    expect(c.pageNum).toBe(3);
    await run(c.loadMore());
    expect(asked.at(-1)).toMatchObject({ pageNum: 4, pageSize: 20 });
    expect(new Set(ids(c)).size).toBe(ids(c).length);
  });

  it('40 rows kept: the next load-more asks page 3, the rows after them', async () => {
    total = 80;
    const c = tab();
    await run(c.loadData({ isInit: true }));
    await run(c.loadMore());
    // Here the kept rows fill whole pages: 40 / 20 gives page 2, so the next pull brings ids 41 to
    // 60.
    c.keepCount = true;
    await run(c.loadData({ isInit: true }));
    await run(c.loadMore());
    expect(asked.at(-1)).toMatchObject({ pageNum: 3, pageSize: 20 });
    expect(ids(c)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
  });

  it.each([
    ['no answer', { fail: true }],
    ['another code', { code: '1001' }],
  ])('a failed load-more (%s) steps the page back, so the next pull asks it again', async (_name, how) => {
    const c = tab();
    await run(c.loadData({ isInit: true }));
    await run(c.loadMore(), how);
    // loadMore raised the page to 2 before asking, and the failure puts it back to 1. isMore is
    // unchanged because loadData returns before recomputing it.
    expect(c.pageNum).toBe(1);
    expect(c.dataSource).toHaveLength(20);
    expect(c.isMore).toBe(true);
    await run(c.loadMore());
    expect(asked.at(-1)).toMatchObject({ pageNum: 2 });
    expect(ids(c)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('a stale answer changes nothing', async () => {
    const c = tab();
    const first = c.loadData({ isInit: true });
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // The keyword changes while the request waits, so loadData sees the mismatch on resuming and
    // returns before touching the rows.
    c.params.keywordNew = '均线金叉';
    await answerNext();
    expect(await first).toBe(false);
    expect(c.dataSource).toEqual([]);
  });

  it('a plain load ending during a load-more leaves the rows to the load-more', async () => {
    const c = tab();
    await run(c.loadData({ isInit: true }));
    const more = c.loadMore();
    const plain = c.loadData();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Moves the load-more's request behind the plain load's, so the plain answer arrives while
    // isLoadingMore is still true. Both asked for page 2; applying both would add ids 21 to 40
    // twice.
    pending.push(pending.shift()!);
    await answerNext();
    expect(await plain).toBe(false);
    await answerNext();
    await more;
    expect(ids(c)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(c.isLoadingMore).toBe(false);
  });
});
