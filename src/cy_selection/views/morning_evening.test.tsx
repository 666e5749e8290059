/*
 * Checks the morning and evening reports from the request to the gestures. The first group drives
 * the controller with mocked answers and tests the text helpers; the second renders the bar and
 * the sheet content and fires pointer events at them; the last feeds `ReportFlick` directly. Two
 * fixtures, one for each report, serve the component and data tests, and routing is replaced by
 * spies wherever a test would open or close the sheet.
 */
import { componentKit } from '@test-support/component_kit';
import { expectReportedErrors } from '@test-support/reported_errors';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { CARE_ON_SCALE } from '@/cy_helper/helper/care_scale';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ApiConfig } from '@/cy_selection/apis/api_config';
import { HttpApi } from '@/cy_selection/base/http_api';
import { GroupStockEveningController } from '@/cy_selection/controller/group_stock_evening_controller';
import { MORNING_TILES, ReportFlick, splitDesc, tileStocks } from '@/cy_selection/helper/morning_evening';
import { MorningEveningHeader } from '@/cy_selection/views/morning_evening_header';
import { MorningEveningPaperSheetContent } from '@/cy_selection/views/morning_evening_paper_sheet_content';

/**
 * The counts 0, 1 and 3 cover the three wordings of a tile, and `desc` holds "股票有" twice so that
 * the split has to choose the first.
 */
const MORNING: JsonMap = {
  title: '自选股早报',
  desc: '您的自选股中，需关注的股票有3只，股票有变动',
  url: 'http://127.0.0.1:1/webBusiness/zxgReport?type=morning',
  rickCount: 0,
  rickStockName: '',
  scoreChangeCount: 1,
  scoreChangeStockName: '甲',
  importEventCount: 3,
  importEventStockName: '甲、乙',
};
/**
 * The fields of the three stock cells are left out on purpose for the evening list, which must
 * then show its fallbacks. `desc` also holds "股票有", which an evening report must not split at.
 */
const EVENING: JsonMap = {
  title: '自选股晚报',
  desc: '今日自选股收益率1.00%，股票有…',
  selfProfit: -0.0123,
  rate: 0.56,
};
/**
 * The shape in which the mocked `requestApi` answers; the controller takes the two reports from
 * `data`.
 */
const envelope = (data: unknown) => ({ code: '0000', message: '', data, status: null });

beforeEach(async () => {
  await componentKit();
  // The header reads `UserConstant.modalRouteName` when it opens the sheet, so the constants go in
  // before each test.
  UserConstant.install(customContant());
});
afterEach(() => {
  // Unmounting matters because `getByTestId` throws when it finds two matches, and the tests reuse
  // the same ids.
  cleanup();
  // The spies sit on shared objects such as `HttpApi.instance` and `RouterHelper`, so they would
  // otherwise carry over into the next test.
  vi.restoreAllMocks();
});

describe('report data', () => {
  it('sends the client flag; a morning answer after a stored evening keeps the evening, which stays shown', async () => {
    // Answers are handed out in call order: the first request stores the evening report, the
    // second brings a morning report with an empty evening map, which must not wipe the stored
    // one.
    const request = vi
      .spyOn(HttpApi.instance, 'requestApi')
      .mockResolvedValueOnce(envelope({ morning: {}, evening: EVENING }))
      .mockResolvedValueOnce(envelope({ morning: MORNING, evening: {} }));
    const c = new GroupStockEveningController();
    await c.getMorningEveningNewsData();
    await c.getMorningEveningNewsData();
    // Only the first two arguments are compared; further ones are free to change.
    expect(request.mock.calls[0].slice(0, 2)).toEqual([ApiConfig.morningEveningIndex, { isGmuhe: 1 }]);
    expect(c.data).toEqual({ morning: MORNING, evening: EVENING });
    render(<MorningEveningHeader data={c.data} isInList />);
    // With both reports filled, `chooseReport` picks the evening one.
    expect(screen.getByTestId('st-report-bar').dataset.report).toBe('evening');
  });

  it('a failed answer or one without a data map keeps the reports and tells nobody', async () => {
    expectReportedErrors();
    // The failure is an empty array instead of an envelope; the second answer is an envelope whose
    // `data` is a string, not a map.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValueOnce([]).mockResolvedValueOnce(envelope('x'));
    const c = new GroupStockEveningController();
    c.data = { morning: MORNING, evening: {} };
    const heard = vi.fn();
    c.addListener(heard);
    await c.getMorningEveningNewsData();
    await c.getMorningEveningNewsData();
    expect(heard).not.toHaveBeenCalled();
    // `toBe` checks identity: the very same map must still be there, not an equal copy.
    expect(c.data.morning).toBe(MORNING);
  });

  it('the same report again keeps the data and tells nobody; a changed one is told', async () => {
    vi.spyOn(HttpApi.instance, 'requestApi')
      .mockResolvedValueOnce(envelope({ morning: MORNING, evening: {} }))
      .mockResolvedValueOnce(envelope({ morning: { ...MORNING }, evening: {} }))
      .mockResolvedValueOnce(envelope({ morning: MORNING, evening: EVENING }));
    const c = new GroupStockEveningController();
    await c.getMorningEveningNewsData();
    const first = c.data;
    const heard = vi.fn();
    // Added after the first load, so that load is not counted: the tally is 0 after the equal
    // answer and 1 after the changed one.
    c.addListener(heard);
    await c.getMorningEveningNewsData();
    expect(heard).not.toHaveBeenCalled();
    expect(c.data).toBe(first);
    await c.getMorningEveningNewsData();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(c.data).toEqual({ morning: MORNING, evening: EVENING });
  });

  // The marker "股票有" stays at the end of the plain part and the red part starts right after it, so
  // the second occurrence remains inside the red text. Without a marker, or for an evening report,
  // the whole text is plain and the red part is empty.
  it.each([
    ['morning with "股票有" twice', MORNING.desc, true, '您的自选股中，需关注的股票有', '3只，股票有变动'],
    ['morning without it', '今日暂无信息', true, '今日暂无信息', ''],
    ['evening', EVENING.desc, false, EVENING.desc, ''],
  ])('the description split: %s', (_, desc, isMorning, plain, red) => {
    expect(splitDesc(String(desc), Boolean(isMorning))).toEqual({ plain, red });
  });

  // A count of 0 gives the placeholder, a count of 1 gives the bare name, and a count of 3 with
  // two names listed gets the "等..." suffix.
  it.each([
    ['rickCount', '暂无数据'],
    ['scoreChangeCount', '甲'],
    ['importEventCount', '甲、乙等...'],
  ])('a tile counted by %s reads %s', (key, text) => {
    const tile = MORNING_TILES.find((t) => t.numberKey === key);
    // Narrows the type for the next line and names the key if no tile uses it.
    if (!tile) throw new Error(key);
    expect(tileStocks(MORNING, tile)).toBe(text);
  });
});

describe('report bar and sheet', () => {
  it.each([
    [false, '3'],
    [true, '2'],
  ])('care mode %s: the morning tiles in %s columns', async (care, columns) => {
    // Must be stored before rendering, because the grid reads care mode once, when it mounts.
    if (care) await SpHelper.setDouble('font_size_scale', CARE_ON_SCALE);
    render(<MorningEveningPaperSheetContent data={{ morning: MORNING, evening: {} }} />);
    // `dataset` values are strings, hence '3' and '2' in the table.
    expect(screen.getByTestId('st-report-morning').dataset.columns).toBe(columns);
    expect(screen.getAllByTestId('st-report-tile')).toHaveLength(5);
  });

  it('the evening list: percentages, plain numbers and "0.00" for what is missing', () => {
    render(<MorningEveningPaperSheetContent data={{ morning: MORNING, evening: EVENING }} />);
    const cells = screen.getAllByTestId('st-report-cell').map((cell) => cell.textContent);
    // Fractions become percentages: -0.0123 reads -1.23% and the `rate` of 0.56 reads 56.00%.
    expect(cells[0]).toContain('-1.23%');
    expect(cells[0]).toContain('跑赢了56.00%的用户');
    // Takes the first two-decimal number of each remaining cell, with its percent sign if there is
    // one. The best-performance cell is a percentage and the two fund-flow cells are plain
    // numbers, so the missing values differ in form.
    expect(cells.slice(1).map((text) => text?.match(/\d+\.\d{2}%?/)?.[0])).toEqual(['0.00%', '0.00', '0.00']);
  });

  it('a flick up on the docked bar opens the sheet; a slow drag does nothing; any drag on the head closes it', () => {
    const push = vi.spyOn(RouterHelper, 'pushDialog').mockResolvedValue(undefined);
    const pop = vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
    const data = { morning: MORNING, evening: {} };
    const { unmount } = render(<MorningEveningHeader data={data} isInList />);
    const area = screen.getByTestId('st-report-gesture');
    // The first point is sent twice, as the press and as the first move, so that the distance to
    // the second point is measured from a known place. No `pointerType` is given, so the check for
    // a hovering mouse does not apply.
    const drag = (points: Array<[number, number]>) => {
      fireEvent.pointerDown(area, { clientX: points[0][0], clientY: points[0][1] });
      for (const [x, y] of points) fireEvent.pointerMove(area, { clientX: x, clientY: y });
      fireEvent.pointerUp(area);
    };
    // Moves 12 in total but only 4 at a time, and the distance is judged between two moves, not
    // from the press.
    drag([
      [100, 600],
      [100, 596],
      [100, 592],
      [100, 588],
    ]);
    expect(push).not.toHaveBeenCalled();
    drag([
      [100, 600],
      [100, 580],
      [100, 540],
    ]);
    // The steps are 20 and 40 and both are long enough, yet only the first acts: the header allows
    // one action per press.
    expect(push).toHaveBeenCalledTimes(1);
    // The docked bar and the sheet head use the same test id for the gesture area, so one has to
    // go before the other is rendered.
    unmount();
    render(<MorningEveningHeader data={data} isInList={false} />);
    const head = screen.getByTestId('st-report-gesture');
    fireEvent.pointerDown(head, { clientX: 100, clientY: 100 });
    // The reference starts at 0: the first move counts as away from the corner, whichever way it goes.
    fireEvent.pointerMove(head, { clientX: 100, clientY: 99 });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a mouse passing over the bar or the head with no button down neither opens nor closes the sheet', () => {
    const push = vi.spyOn(RouterHelper, 'pushDialog').mockResolvedValue(undefined);
    const pop = vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
    const data = { morning: MORNING, evening: {} };
    // These moves would open the sheet from the bar or close it from the head if a button were
    // down.
    for (const isInList of [true, false]) {
      const { unmount } = render(<MorningEveningHeader data={data} isInList={isInList} />);
      const area = screen.getByTestId('st-report-gesture');
      for (const [x, y] of [
        [100, 600],
        [100, 540],
        [300, 900],
      ])
        fireEvent.pointerMove(area, { clientX: x, clientY: y, pointerType: 'mouse', buttons: 0 });
      unmount();
    }
    expect(push).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    // Pressed, the same mouse drags the head closed.
    render(<MorningEveningHeader data={data} isInList={false} />);
    const head = screen.getByTestId('st-report-gesture');
    fireEvent.pointerDown(head, { clientX: 100, clientY: 100, pointerType: 'mouse', buttons: 1 });
    fireEvent.pointerMove(head, { clientX: 100, clientY: 99, pointerType: 'mouse', buttons: 1 });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"详情" without a page opens nothing and still records the tap', () => {
    const link = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue(undefined);
    render(<MorningEveningHeader data={{ morning: { ...MORNING, url: '' }, evening: {} }} isInList />);
    // A string name is matched in full, so the chevron next to the text must add nothing to the
    // button's accessible name.
    fireEvent.click(screen.getByRole('button', { name: '详情' }));
    expect(link).not.toHaveBeenCalled();
    // No spy is set for `userFooterRecord` in this test; the assertion needs it to be a mock
    // already.
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20120003', { module: '自选', global1: '自选股早晚报' });
  });
});

describe('ReportFlick', () => {
  // After the first move the steps are 10 up, 20 up and 30 down. Ten is too short, 20 opens, and
  // 30 is long enough but goes the wrong way for the docked bar, which the `true` stands for.
  it('only a move of more than 12 between two moves counts', () => {
    const flick = new ReportFlick();
    expect(flick.move(300, 400, true)).toBeNull();
    expect(flick.move(300, 390, true)).toBeNull();
    expect(flick.move(300, 370, true)).toBe('open');
    expect(flick.move(300, 400, true)).toBeNull();
  });
});
