import { expectReportedErrors } from '@test-support/reported_errors';
import { newUserSession } from '@test-support/stand_in_fixture';
import { watchListStandIn } from '@test-support/watch_list_session';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { MissileStrategyController } from './missile_strategy_controller';
import { detailArgsOf, editParamsOf, MyStrategyController } from './my_strategy_controller';

const file = watchListStandIn();
const { toasts, sent } = file;
let seq = 0;

/**
 * Each call takes the next `seq`, so no two tests share a user: the first number is 1378 followed
 * by 0000001. `seen` is emptied last, after the setup calls, so that index 0 of a later lookup
 * belongs to the test body.
 */
async function userWithStrategies(count: number): Promise<string> {
  const ucId = await newUserSession(file.standIn, `1378${String(++seq).padStart(7, '0')}`);
  await file.standIn.app.inject({ method: 'POST', url: '/__standin/varkel-strategies', payload: { ucId, count } });
  file.standIn.seen.length = 0;
  return ucId;
}

/**
 * Arms a single failure: in the delete test the next call fails in transport, and the one after it
 * gets a real answer again. It has to be awaited before the call that should fail.
 */
const failNext = (path: string) =>
  file.standIn.app.inject({ method: 'POST', url: '/__standin/varkel-fail', payload: { path } });
const names = (c: MyStrategyController) => c.strategyList.map((row) => row.xzqy_name);

describe('MyStrategyController', () => {
  it('deletes the third of five rows only; a second delete failing after a success never reports success', async () => {
    await userWithStrategies(5);
    const c = new MyStrategyController();
    await c.getMyStrategyList();
    expect(names(c)).toEqual(['我的策略1', '我的策略2', '我的策略3', '我的策略4', '我的策略5']);
    // Held by reference, because the same object is put back further down and `toContain` compares
    // by identity.
    const third = c.strategyList[2];
    await c.deleteItemById(third.id, 2);
    expect(names(c)).toEqual(['我的策略1', '我的策略2', '我的策略4', '我的策略5']);
    expect(toasts()).toEqual(['删除成功']);
    expect(sent('deleteById')[0].headers.contentmodify).toBe('set');
    // The same request once more, now failing in transport: the earlier success is not answered again.
    expectReportedErrors();
    c.strategyList.splice(2, 0, third);
    await failNext('deleteById');
    await c.deleteItemById(third.id, 2);
    // A transport failure ends in the catch branch, which shows no toast of its own, so the list
    // of toasts stays at one entry.
    expect(toasts()).toEqual(['删除成功']);
    expect(c.strategyList).toContain(third);
    // A delete the server refuses says so.
    await c.deleteItemById(third.id, 2);
    expect(toasts()).toEqual(['删除成功', '删除失败']);
  });

  it('deleting the last row leaves the empty state; a failed reload keeps the rows', async () => {
    await userWithStrategies(1);
    const c = new MyStrategyController();
    await c.getMyStrategyList();
    const [only] = c.strategyList;
    await c.getMyStrategyList();
    vi.spyOn(HttpApi, 'requestApi').mockResolvedValueOnce([]);
    await c.getMyStrategyList();
    expect(c.strategyList).toEqual([only]);
    expect(c.isEmpty).toBe(false);
    await c.deleteItemById(only.id, 0);
    expect(c.isEmpty).toBe(true);
  });
});

describe('saved strategy records', () => {
  // `xzqy_data` is left unknown so that undecodable values can be passed. Passing undefined for
  // `selectLine` would bring back the default '2'.
  const record = (xzqy_data: unknown, selectLine: unknown = '2'): JsonMap => ({
    id: 7,
    xzqy_name: '策略',
    selectLine,
    xzqy_data,
  });

  it('edit comma-joins the rotation counts; a record without a map of conditions does nothing', () => {
    const edited = editParamsOf(
      record(JSON.stringify({ trendJudgmentDays: '135', conceptualTrendJudgmentDays: '1,2' })),
    );
    expect(edited).toMatchObject({ trendJudgmentDays: '1,3,5', conceptualTrendJudgmentDays: '1,2', selectLine: '2' });
    expect(editParamsOf(record(JSON.stringify({})))).toMatchObject({ trendJudgmentDays: '' });
    // The array parses but is no map, the plain text makes `JSON.parse` throw, and 5 and null are
    // turned away before parsing.
    for (const bad of ['[1,2]', 'not json', 5, null]) {
      expect(editParamsOf(record(bad))).toBeNull();
      expect(detailArgsOf(record(bad))).toBeNull();
    }
  });

  it('opens the detail page with the id as text and the line unchanged', () => {
    // The key is dropped by destructuring, since the default parameter would otherwise fill it in.
    const { selectLine: _, ...withoutLine } = record(JSON.stringify({ indexTrendJudgment: '1' }));
    const args = detailArgsOf(withoutLine);
    expect(args).toMatchObject({ id: '7', name: '策略', selectLine: undefined });
    expect(asMap(args?.clContent).exponential_condition).toMatchObject({ technical_judgment: '上升阶段' });
  });
});

describe('MissileStrategyController.saveSelfStock', () => {
  it('reports success only on a fresh answer: an add failing after a success toasts the failure', async () => {
    await userWithStrategies(0);
    const done = vi.fn();
    await MissileStrategyController.saveSelfStock('600519.SH,000001', done);
    expect([done.mock.calls.length, toasts()]).toEqual([1, ['添加自选成功']]);
    expect(sent('addZXG')[0]).toMatchObject({ body: { stockCode: '600519.SH,000001' } });
    expectReportedErrors();
    await failNext('addZXG');
    await MissileStrategyController.saveSelfStock('600519.SH,000001', done, { tips: '全部添加自选成功' });
    expect(done).toHaveBeenCalledTimes(1);
    expect(toasts().at(-1)).toBe('保存到默认分组-请求失败');
    // A refusal by the server shows the server's own message instead of the fixed request-failure
    // text.
    await MissileStrategyController.saveSelfStock('999999', done);
    expect(toasts().at(-1)).toBe('股票代码有误');
  });
});
