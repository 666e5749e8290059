/*
 * Checks how the international lists are split, formatted and loaded. The first group calls the
 * pure functions directly with hand-made items. The second runs a controller against a spy in
 * place of `HttpApi.requestApi`, so no request leaves the test, and reads the recorded calls and
 * the controller's lists afterwards.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '@/cy_helper/api/http_api_obj';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { HttpApi } from '@/cy_market/base/http_api';
import { formatInternData, InternController } from '@/cy_market/controller/intern_controller';
import { dealRegions } from '@/cy_market/views/mk_intern';

// The spies sit on the shared `HttpApi` and `console`; left in place, they would carry answers and
// call counts into the next case.
afterEach(() => vi.restoreAllMocks());

const envelope = (code: string, data: unknown) => ({ code, message: '', data, status: null });
/**
 * Numbers arrive as strings here; a `chg` of '1' comes out of the formatter as the number 1.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ secName: `指数${i}`, closeTrans: '1', chg: '1', chgRatio: '0.1' }));

describe('international items', () => {
  // The group follows the index modulo 3: item 5 gives 2, the third group.
  it('seven world items: 0, 3, 6 to Asia-Pacific, 1, 4 to Europe, 2, 5 to the Americas', () => {
    expect(dealRegions([0, 1, 2, 3, 4, 5, 6])).toEqual([
      [0, 3, 6],
      [1, 4],
      [2, 5],
    ]);
  });

  // Status follows `chg`, not the ratio: 2 for a rise, 1 for a fall, 0 for zero or an unreadable
  // change. So a ratio of 0.1 without a change still gives 0.
  it.each([
    [
      'a full item',
      { secName: '标普500', closeTrans: '5990.3', chg: '-12.5', chgRatio: '-0.208' },
      { closeTrans: '5990.3', chg: -12.5, chgRatio: '-0.21%', status: 1 },
    ],
    ['a rise sent as a number', { chg: 3, chgRatio: 0.5, closeTrans: 10 }, { chg: 3, chgRatio: '0.50%', status: 2 }],
    ['no change', { chgRatio: '0.1', closeTrans: '1' }, { chg: '--', status: 0 }],
    ['a change of 0', { chg: '0', chgRatio: '0', closeTrans: '1' }, { chg: 0, chgRatio: '0.00%', status: 0 }],
    ['no ratio', { chg: '1', closeTrans: '1' }, { chgRatio: '--', status: 2 }],
    ['no price', { chg: '1', chgRatio: '1' }, { closeTrans: '--' }],
    ['a change that is no number', { chg: 'N/A', chgRatio: '1', closeTrans: '1' }, { chg: '--', status: 0 }],
  ])('%s', (_label, item, expected) => {
    // `toMatchObject` compares only the listed fields, so a row names just those it is about.
    expect(formatInternData([item])[0]).toMatchObject(expected);
  });

  it('one broken item reads "--" and the others in its block stay', () => {
    const list = formatInternData([...items(2), { secName: '坏', chg: 'N/A' }, ...items(1)]);
    expect(list.map((i) => i.chg)).toEqual([1, 1, '--', 1]);
  });
});

describe('the three requests', () => {
  // A path without an entry answers code "1" with an empty list. Entries are functions, so each
  // request gets its own promise; a second call in the same case replaces the answers.
  function answering(answers: Record<string, () => Promise<unknown>>) {
    return vi
      .spyOn(HttpApi, 'requestApi')
      .mockImplementation((path) => (answers[path]?.() ?? Promise.resolve(envelope('1', []))) as never);
  }

  it('go in order on the main gateway; only the first load shows the loading toast', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const spy = answering({});
    const controller = new InternController();
    await controller.initData();
    await controller.initData({ isRefresh: true });
    // The parameters, `c[2]`, are left out of the comparison.
    expect(spy.mock.calls.map((c) => [c[0], c[1], c[3], c[4]?.isShowLoading])).toEqual([
      ['busshangqing/internationalMarket/getMSCIList', 'get', ApiHostType.base, true],
      ['busshangqing/internationalMarket/getCIBCCI', 'get', ApiHostType.base, true],
      ['busshangqing/internationalMarket/getFKLI', 'post', ApiHostType.base, true],
      ['busshangqing/internationalMarket/getMSCIList', 'get', ApiHostType.base, false],
      ['busshangqing/internationalMarket/getCIBCCI', 'get', ApiHostType.base, false],
      ['busshangqing/internationalMarket/getFKLI', 'post', ApiHostType.base, false],
    ]);
  });

  it('a code other than "1" keeps a list; no answer empties only its own', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const reported = expectReportedErrors();
    const controller = new InternController();
    answering({ 'busshangqing/internationalMarket/getMSCIList': async () => envelope('1', items(9)) });
    await controller.initData();
    // The first round left these two lists empty through the default answer, so they are filled by
    // hand to make a later emptying visible.
    controller.cibcciData = formatInternData(items(4));
    controller.fkliData = formatInternData(items(3));
    answering({
      'busshangqing/internationalMarket/getMSCIList': async () => envelope('0000', items(2)),
      'busshangqing/internationalMarket/getCIBCCI': async () => NO_ANSWER,
      'busshangqing/internationalMarket/getFKLI': async () => envelope('1', { list: [] }),
    });
    await controller.initData({ isRefresh: true });
    // The code "0000" keeps the nine items although its answer carried two; the other lists drop
    // from 4 and 3 to 0.
    expect([controller.msciData.length, controller.cibcciData.length, controller.fkliData.length]).toEqual([9, 0, 0]);
    expect(controller.isBusy || controller.isError).toBe(false);
    expect(reported).toHaveLength(2);
    expect(debug).toHaveBeenCalledWith('全球指数---->', expect.objectContaining({ code: '0000' }));
  });

  it('a round asked for while the previous one is out starts nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let release = () => {};
    const spy = answering({
      'busshangqing/internationalMarket/getMSCIList': () =>
        new Promise((done) => {
          // `release` does nothing until the first request is made and this assignment runs.
          release = () => done(envelope('1', items(1)));
        }),
    });
    const controller = new InternController();
    const first = controller.initData();
    const second = controller.initData({ isRefresh: true });
    // This works only because `initData` sends its first request before it yields; otherwise the
    // empty `release` would run and the round would never finish.
    release();
    await Promise.all([first, second]);
    // One round makes three requests; a second round would bring the count to six.
    expect(spy).toHaveBeenCalledTimes(3);
  });
});
