/*
 * Checks the international lists and the market request façade against a server that the fixture
 * starts. One fixture serves the whole file, started before the first test and closed after the
 * last. The second suite changes the process-wide origin and hooks, so it has to restore both
 * itself.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { Deployment } from '@/cy_init/init/deployment';
import { HttpApi } from '@/cy_market/base/http_api';
import { InternController } from '@/cy_market/controller/intern_controller';

let standIn: StandInFixture;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the international lists on the stand-in', () => {
  it('fill nine world indices, four rates and three futures, some without a change, ratio or price', async () => {
    const controller = new InternController();
    // A refresh round passes `isShowLoading: false` to each of the three requests, which run one
    // after another, so all lists are settled once this await returns.
    await controller.initData({ isRefresh: true });
    expect([controller.msciData.length, controller.cibcciData.length, controller.fkliData.length]).toEqual([9, 4, 3]);
    const all = [...controller.msciData, ...controller.cibcciData, ...controller.fkliData];
    // Each placeholder is counted over all 16 items (9 + 4 + 3), so it may sit in any list.
    expect(all.filter((i) => i.chg === '--')).toHaveLength(1);
    expect(all.filter((i) => i.chgRatio === '--')).toHaveLength(1);
    expect(all.filter((i) => i.closeTrans === '--')).toHaveLength(1);
    expect(all.every((i) => [0, 1, 2].includes(i.status))).toBe(true);
    // `closeTrans` passes through formatting untouched, which is why the five decimals can be
    // checked here.
    expect(String(controller.cibcciData[0].closeTrans)).toMatch(/^\d+\.\d{5}$/);
  });
});

describe('the market package façade', () => {
  it('an unreachable server yields the empty no-answer list and shows no toast', async () => {
    const showMsg = vi.fn();
    installAppHooks({ showMsg });
    expectReportedErrors();
    Deployment.setOrigin('http://127.0.0.1:9');
    NetApiConfig.install(null);
    try {
      const answer = await HttpApi.requestApi(
        'busshangqing/internationalMarket/getCIBCCI',
        'get',
        {},
        ApiHostType.base,
      );
      expect(isNoAnswer(answer)).toBe(true);
      expect(showMsg).not.toHaveBeenCalled();
    } finally {
      // Restoring in `finally` keeps a failed assertion from leaving later tests pointed at the
      // unreachable port.
      Deployment.setOrigin(standIn.origin);
      NetApiConfig.install(null);
      resetAppHooks();
    }
  });
});
