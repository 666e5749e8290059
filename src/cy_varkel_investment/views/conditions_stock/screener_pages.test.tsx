/*
 * Tests the rules behind the screener, results and strategy detail pages, mostly by calling their
 * helper functions with fixed input. Each test starts with an in-memory store whose system time is
 * 10:45 on 2026-12-21, and that clock decides what counts as today and which time window is
 * current. Small components are rendered where the text on screen or a tap matters. Native calls
 * and dialogs are replaced by spies, so their arguments can be read back.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import * as settings from '@/cy_kline_base/helper/kline_settings';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { IndustrySegmentItemData, MarketTrendItemData } from '@/cy_varkel_investment/model/condition_stock_models';
import {
  ConditionSummary,
  detailWindowsOf,
  strategyColumnsOf,
} from '@/cy_varkel_investment/views/my_strategy/strategy_detail_page';
import { riskTextOf, windowsForDay } from './conditions_for_stock_selection';
import { ConditionsForStockSelectionState } from './conditions_for_stock_selection_state';
import { IndustrySegmentsListItem, sectorColumnsOf } from './industry_segments';
import { popHeightsOf, resultColumnsOf, showStrategyNameDialog } from './result_of_condition';
import { nameFontSize } from './screener_widgets';

beforeEach(async () => {
  // The store has to be open before the clock value is written to it.
  await openMemoryStore();
  // 10:45 lies in the second window, 10:30-11:30, which is why tests for TODAY expect two windows
  // and index 1.
  await SpHelper.setString('system_time', '2026-12-21 10:45:00');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Must match the date in system_time above; EARLIER only has to be a different, past day.
 */
const TODAY = WallTime.of(2026, 12, 21);
const EARLIER = WallTime.of(2026, 12, 18);
const names = (list: readonly { name: string }[]) => list.map((entry) => entry.name);

/**
 * The code is the judgement with a 0 in front, so '02,02,01,' shows directly which rows were
 * counted and in what order.
 */
function indexRow(judgement: string, checked = true): MarketTrendItemData {
  const row = MarketTrendItemData.fromJson({ sec_code: `0${judgement}`, trend_judgment: judgement });
  row.isChecked = checked;
  return row;
}

describe('the screener page', () => {
  it.each<[string, MarketTrendItemData[], string, string]>([
    ['two falling stages name it once', [indexRow('2'), indexRow('2'), indexRow('1')], '下降阶段', '02,02,01,'],
    [
      'three risky judgements in list order',
      [indexRow('6'), indexRow('3'), indexRow('2')],
      '下降初期、多方回调、下降阶段',
      '06,03,02,',
    ],
    ['only rising ones: no risk', [indexRow('1'), indexRow('5')], '', '01,05,'],
    ['unticked rows count for nothing', [indexRow('2', false), indexRow('4')], '', '04,'],
  ])('the risk text: %s', (_name, rows, risk, codes) => {
    // The two results treat repeats differently: rows 2, 2, 1 name 下降阶段 once but list 02 twice.
    // Judgements 1, 4 and 5 add a code and no risk text, and an unticked row adds neither. The
    // code string ends with a comma.
    expect(riskTextOf(rows)).toEqual({ risk, indexCodes: codes });
  });

  it('offers the windows up to the current one today, and all four on an earlier day keeping the choice', () => {
    // The choice passed in is 0, yet the result is 1: for today the current window replaces it. On
    // the earlier day the passed 3 is kept.
    expect(windowsForDay(TODAY, 0)).toMatchObject({ timeIndex: 1 });
    expect(names(windowsForDay(TODAY, 0).timeList)).toEqual(['9:30-10:30', '10:30-11:30']);
    const earlier = windowsForDay(EARLIER, 3);
    expect(earlier.timeIndex).toBe(3);
    expect(earlier.timeList).toHaveLength(4);
  });

  it.each([
    [0, ['技术判断', '轮动天数', '量能趋势', '涨跌幅', '上涨家数', '下跌家数']],
    [1, ['技术判断', '轮动小时数', '量能趋势', '小时涨跌幅']],
  ])('the sector columns of line %i', (longShort, expected) => {
    expect(names(sectorColumnsOf(longShort))).toEqual(expected);
  });

  it.each([
    [5, 32],
    [10, 20],
  ])('a name of %i characters is drawn at %i', (length, size) => {
    expect(nameFontSize('字'.repeat(length))).toBeCloseTo(size);
  });

  // Twenty of the 25 sectors are handed over, starting at the tapped one where enough rows follow.
  // From sector 2 that is 2 to 21, with the tapped one at position 0. Sector 23 has too few after
  // it, so the range moves back to 5 to 24 and the position is 23 - 5 = 18.
  it.each([
    [2, 2, 21, 0],
    [23, 5, 24, 18],
  ])('tapping sector %i of 25 opens sectors %i to %i at %i', (index, first, last, at) => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    const rows = Array.from({ length: 25 }, (_, i) =>
      IndustrySegmentItemData.fromJson({
        sec_name: `板块${i}`,
        sec_code: `S${i}`,
        companycode: `C${i}`,
        type_count: '1',
      }),
    );
    const scroll = new CustomScrollController();
    render(
      <IndustrySegmentsListItem
        index={index}
        scroll={scroll}
        model={rows[index]}
        list={rows}
        columns={sectorColumnsOf(0)}
        stripWidth={600}
        onChange={() => {}}
      />,
    );
    fireEvent.click(screen.getByText(`板块${index}`));
    // The native chart call is replaced by a spy, so the test reads the stock and the options it
    // was given. Each row has its own code, which lets the first and last entry prove the whole
    // range.
    const [stock, options] = jump.mock.calls[0];
    expect(stock).toEqual({ code: `S${index}`, title: `板块${index}` });
    const list = options?.stockList as JsonMap[];
    expect([list[0].code, list.at(-1)?.code, list.length, options?.index]).toEqual([`S${first}`, `S${last}`, 20, at]);
  });
});

describe('the results page', () => {
  it.each([
    [0, '2026-12-21', ['量比', '当日净流入', '3日净流入', '5日净流入'], '涨跌幅', '轮动天数'],
    [0, '2026-12-18', ['当日净流入'], '涨跌幅', '轮动天数'],
    [1, '2026-12-21', [], '小时涨跌幅', '轮动小时数'],
  ])('line %i on %s', (longShort, day, present, change, rotation) => {
    const columns = names(resultColumnsOf(longShort, day));
    for (const name of present) expect(columns).toContain(name);
    // 量比 belongs to today alone, while the inflow columns remain on an earlier day. The hour line
    // has none of the four.
    if (day !== '2026-12-21') expect(columns).not.toContain('量比');
    if (longShort === 1)
      for (const n of ['量比', '当日净流入', '3日净流入', '5日净流入']) expect(columns).not.toContain(n);
    expect(columns).toContain(change);
    expect(columns).toContain(rotation);
  });

  it('a panel is its conditions and the confirm row, at most half the screen plus 150', () => {
    const heights = popHeightsOf(
      [[{ name: 'a', key: 'a', height: 100 }], [{ name: 'b', key: 'b', height: 5000 }]],
      800,
    );
    // The first group is 100 plus the confirm row, hence more than 100. The second would be over
    // 5000 but is held to half of 800 plus px(150).
    expect(heights[0]).toBeGreaterThan(100);
    expect(heights[1]).toBeLessThan(800);
  });

  it('the name dialog refuses an empty name and keeps itself open', () => {
    // The spy keeps the dialog's body and its confirm callback, so the test can draw the body by
    // itself and press confirm by calling sure.
    let sure: ((dialog: DialogContext) => void) | undefined;
    let content: unknown;
    vi.spyOn(UiDialog, 'showConfirm').mockImplementation((_ctx, body, options) => {
      sure = options?.sureFunc;
      content = body;
    });
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const named = vi.fn();
    showStrategyNameDialog(named);
    render(content as React.ReactElement);
    const dialog = { pop: vi.fn() } as unknown as DialogContext;
    sure?.(dialog);
    expect(toast).toHaveBeenCalledWith('请填写策略名称');
    expect(named).not.toHaveBeenCalled();
    const input = screen.getByRole('textbox');
    // The text has 22 characters and the field keeps 20, so the last two, 九十, are missing from the
    // name handed over.
    fireEvent.change(input, { target: { value: '超过二十个字符的策略名称一二三四五六七八九十' } });
    sure?.(dialog);
    expect(named).toHaveBeenCalledWith('超过二十个字符的策略名称一二三四五六七八');
  });
});

describe('the strategy detail page', () => {
  it('tags its own copies of the windows: today at 10:45 two, after 14:00 four, the screener untouched', async () => {
    // The last argument counts windows from 1: [2] tags the second one, and [1, 4] further down
    // tags the first and the fourth.
    const at1045 = detailWindowsOf(TODAY, 0, [2]);
    expect(at1045.selectedWindow).toBe(1);
    expect(at1045.windowOptions.map((w) => [w.name, w.tagFlag])).toEqual([
      ['9:30-10:30', undefined],
      ['10:30-11:30', '短线'],
    ]);
    // Moving the clock to 14:20 makes all four windows available for the same day and the last
    // one, index 3, the current one.
    await SpHelper.setString('system_time', '2026-12-21 14:20:00');
    const late = detailWindowsOf(TODAY, 0, [1, 4]);
    expect(late.selectedWindow).toBe(3);
    expect(late.windowOptions.map((w) => w.tagFlag)).toEqual(['短线', undefined, undefined, '短线']);
    const earlier = detailWindowsOf(EARLIER, 2, []);
    expect(earlier.selectedWindow).toBe(2);
    // Both lists are checked after the tagging above. A tag written on the shared window objects
    // instead of on copies would show up here and on the screener page.
    expect(ConditionsForStockSelectionState.longTimeList.every((w) => w.tagFlag === undefined)).toBe(true);
    expect(windowsForDay(TODAY, 0).timeList.every((w) => w.tagFlag === undefined)).toBe(true);
  });

  it('the short line has no inflow columns and names change and rotation by the hour; unowned funds drop out', () => {
    // The user owns this single key, so 资金监控, which the results table ties to zijinJiankong, has
    // to be absent.
    vi.spyOn(settings, 'getUserAllTargetData').mockReturnValue(['boduanMaimaiShengji']);
    const long = names(strategyColumnsOf(false));
    const short = names(strategyColumnsOf(true));
    expect(long).toContain('3日净流入');
    expect(long).not.toContain('资金监控');
    expect(short).not.toContain('当日净流入');
    expect(short).toEqual(expect.arrayContaining(['小时涨跌幅', '轮动小时数']));
  });

  it('the summary leaves out entries without choices; a group of empty entries keeps its name', () => {
    render(
      <ConditionSummary
        name="我的一号"
        groups={[
          {
            name: '大盘条件',
            infoList: [
              { name: '技术判断', value: ['上升阶段', '上升初期'] },
              { name: '量能趋势', value: [] },
            ],
          },
          { name: '板块条件', infoList: [{ name: '轮动天数', value: null }] },
        ]}
      />,
    );
    // An empty array and null both count as no choice, so one line is left out of three entries.
    // 板块条件 has no line at all, yet its heading must still be drawn.
    expect(screen.getAllByTestId('summary-line').map((el) => el.textContent)).toEqual(['技术判断：上升阶段、上升初期']);
    expect(screen.getByText('板块条件')).toBeTruthy();
  });
});
