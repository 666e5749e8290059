/*
 * Runs the refresh list controller against a local test server, first through normal paging and
 * then with requestApi replaced by failing replies. The server and the HttpApi singleton are
 * shared by the tests, so mocks are undone and the store reopened before each one.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_demo/base/http_api';
import { DemoRefreshListController } from '@/cy_demo/controller/demo_refresh_list_controller';
import { NO_ANSWER } from '@/cy_helper/api/http_api_obj';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Must come before the console spies below, which it would otherwise remove. It also frees the
  // shared HttpApi instance from the previous case's fake reply.
  vi.restoreAllMocks();
  await openMemoryStore();
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

describe('DemoRefreshListController', () => {
  it('pages through the test rows until a short page ends the list', async () => {
    const controller = new DemoRefreshListController();
    await controller.initData();
    expect(controller.list).toHaveLength(10);
    expect(Object.keys(controller.list[0]).sort()).toEqual(['code', 'name', 'price', 'ratio', 'status_name']);
    // The result of loadMore tells whether the list has ended: false after page 2, true after page
    // 3, which brings the total to 25.
    expect(await controller.loadMore()).toBe(false);
    expect(await controller.loadMore()).toBe(true);
    expect(controller.list).toHaveLength(25);
    // Twenty-five distinct codes show that no page was fetched or appended twice.
    expect(new Set(controller.list.map((row) => row.code)).size).toBe(25);
    const pages = standIn.seen.filter((r) => r.url.startsWith('/base/test')).map((r) => new URL(r.url, 'http://x'));
    expect(pages.map((url) => url.searchParams.get('page'))).toEqual(['1', '2', '3']);
  });

  // The first three replies leave no array at data.list and run into the controller's own throw;
  // the last rejects at the await. Both ways end in the same catch.
  it.each([
    ['no answer', NO_ANSWER],
    ['no data', { code: '0000', msg: 'ok', data: null }],
    ['no list', { code: '0000', msg: 'ok', data: { total: 3 } }],
    ['a thrown transport failure', new Error('socket hang up')],
  ])('yields an empty list on %s: the refresh shows the empty page, a load-more ends the list', async (_, reply) => {
    const reported = expectReportedErrors();
    const controller = new DemoRefreshListController();
    await controller.initData();
    // Installed after initData, so the first ten rows are real and the failures start with
    // loadMore.
    const spy = vi.spyOn(HttpApi.instance, 'requestApi');
    if (reply instanceof Error) spy.mockRejectedValue(reply);
    else spy.mockResolvedValue(reply as never);
    expect(await controller.loadMore()).toBe(true);
    expect(controller.list).toHaveLength(10);
    expect(controller.isError).toBe(false);
    await controller.refresh();
    // Unlike loadMore, which left the ten rows alone, a refresh replaces them with the empty page.
    expect(controller.list).toEqual([]);
    expect(controller.isEmpty).toBe(true);
    expect(controller.noData).toBe(true);
    // Each failed page was handed to the error sink, once.
    expect(reported).toHaveLength(2);
  });
});
