/*
 * Tests the new-share calendar from the controller's `formatData` up to the rendered page with its
 * two tabs. The page tests replace `HttpApi.requestApi` with answers chosen by path, open the
 * page, let the answers settle and then read the DOM by test id or role. Each test starts on a new
 * in-memory key-value store, so stored settings such as the care-mode scale do not carry over.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { CARE_ON_SCALE } from '@/cy_helper/helper/care_scale';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { HttpApi } from '@/cy_market/base/http_api';
import { MkPlayNewCalendarController } from '@/cy_market/controller/mk_play_new_calendar_controller';
import { DISCLAIMER } from '@/cy_market/views/mk_play_new_calendar_content';
import { MkPlayNewCalendarIndex } from '@/cy_market/views/mk_play_new_calendar_index';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/**
 * The envelope of a successful answer. The failure test uses code "5000" in the same shape to
 * stand for a refusal by the server.
 */
const ok = (data: unknown) => ({ code: '0000', message: '', data, status: null });
/**
 * `extra` is spread last, so a test can override any default, also with null. All shares have the
 * same codes unless overridden, which is why the tests tell rows apart by name.
 */
const share = (name: string, extra: JsonMap = {}): JsonMap => ({
  secName: name,
  secCode: '603001',
  companycode: '603001',
  purCode: '732001',
  issuePrice: '12.50',
  ipoPe: '22.10',
  industryName: '半导体',
  ballotDate: '2026-12-21',
  paymentday: '2026-12-21',
  purchaseDate: '2026-12-17',
  ...extra,
});
/**
 * The online limit is "0" by default: unlike a price, this field must reach the page as "0" and
 * not as "--".
 */
const bond = (name: string, extra: JsonMap = {}): JsonMap => ({
  secName: name,
  secCode: '113001',
  companycode: '113001',
  issueTotalStr: '8.00亿',
  purOnlineStr: '0',
  transferPrice: '18.20',
  premiumRatioStr: '3.10%',
  prePrice: '17.00',
  resultDate: '2026-12-21',
  purchaseDate: '2026-12-24',
  ...extra,
});

/**
 * An `Error` in the table is thrown as a network failure; other values are returned as the answer,
 * and a path not listed gets undefined. The returned array fills as requests are made, so read it
 * after the page has opened.
 */
function answering(byPath: Record<string, unknown>): string[] {
  const asked: string[] = [];
  vi.spyOn(HttpApi, 'requestApi').mockImplementation(async (path: string) => {
    asked.push(path);
    const answer = byPath[path];
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
  return asked;
}

/**
 * The awaited `act` lets the mocked answers arrive and their state updates render. Checks made
 * straight after `render` would see the page before its data.
 */
async function openCalendar(): Promise<void> {
  render(<MkPlayNewCalendarIndex />);
  await act(async () => {
    await Promise.resolve();
  });
}

const tab = (i: number) => screen.getByTestId(`calendar-content-${i}`);
/**
 * Texts come in document order, so comparing them also checks the order of the sections.
 * `queryAllBy` yields an empty array where `getAllBy` would throw.
 */
const placeholders = (i: number) =>
  within(tab(i))
    .queryAllByTestId('calendar-placeholder')
    .map((p) => p.textContent);

beforeEach(async () => {
  installEdition();
  // The old store is closed before the backend is swapped, and the new instance is opened last so
  // that it starts on the empty backend.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(async () => {
  // The page is unmounted while the mocks are still in place, so nothing mounted can reach the
  // real API once they are restored.
  cleanup();
  vi.restoreAllMocks();
  resetAppHooks();
  await SpHelper.close();
});

describe('formatData', () => {
  it.each([
    ['"0"', '0', '--'],
    ['null', null, '--'],
    ['""', '', '--'],
    ['a price', '12.50', '12.50'],
  ])('an issue price of %s shows %j', (_case, value, shown) => {
    // The same value goes into both fields, so one case covers the issue price and the
    // price-earnings ratio.
    const data = { upcomingNewStockListRes: [share('甲', { issuePrice: value, ipoPe: value })] };
    const row = (new MkPlayNewCalendarController().formatData(data).upcomingNewStockListRes as JsonMap[])[0];
    expect([row.issuePrice, row.ipoPe]).toEqual([shown, shown]);
  });

  it('leaves other fields, absent fields and unlisted keys as sent', () => {
    const data: JsonMap = {
      newDebtListRes: [bond('乙转债', { purOnlineStr: '0', transferPrice: '0' })],
      ballotNewStockListRes: [{ secName: '丙', purCode: '0' }],
      somethingElse: [{ issuePrice: '0' }],
    };
    // The return value is dropped because the checks below read `data` itself: `formatData` has to
    // change the rows in place.
    new MkPlayNewCalendarController().formatData(data);
    // Two zeros in one row: the limit stays "0" while the transfer price becomes "--", so the
    // replacement goes by field and not by value alone.
    expect(data.newDebtListRes).toMatchObject([{ purOnlineStr: '0', transferPrice: '--' }]);
    expect(data.ballotNewStockListRes).toEqual([{ secName: '丙', purCode: '0' }]);
    expect(data.somethingElse).toEqual([{ issuePrice: '0' }]);
  });
});

describe('the calendar page', () => {
  it('with both requests failing shows every placeholder and the disclaimer on both tabs', async () => {
    expectReportedErrors();
    // Two kinds of failure at once: one request throws, the other answers with an error code. Both
    // must end in placeholders.
    const asked = answering({
      'busshangqing/hitnew/newStockList': new Error('offline'),
      'busshangqing/hitnew/newDebtList': { code: '5000', message: 'busy', data: null },
    });
    await openCalendar();
    // Sorted because the order in which the two requests go out is not part of what is tested.
    expect(asked.sort()).toEqual(['busshangqing/hitnew/newDebtList', 'busshangqing/hitnew/newStockList']);
    expect(placeholders(0)).toEqual(['今日暂无可申购新股', '暂无即将可申购新股', '暂无中签公布']);
    expect(placeholders(1)).toEqual(['今日暂无可申购新债', '暂无待上市新债']);
    // Both tabs are mounted together, so the second can be read without switching to it.
    for (const i of [0, 1]) expect(within(tab(i)).getByTestId('calendar-disclaimer').textContent).toBe(DISCLAIMER);
    expect(within(tab(0)).getAllByTestId('calendar-section')[0].textContent).toBe('今日申购');
  });

  it("counts today's rows in the title, draws the lists and shows a ballot row without share code by its purchase code", async () => {
    answering({
      'busshangqing/hitnew/newStockList': ok({
        newStockListRes: [share('甲'), share('乙'), share('丙', { issuePrice: '0', ipoPe: null })],
        upcomingNewStockListRes: [share('丁', { issuePrice: '' })],
        ballotNewStockListRes: [{ ...share('戊', { purCode: '732999' }), companycode: null }],
      }),
      'busshangqing/hitnew/newDebtList': ok({ newDebtListRes: [bond('己转债')], upcomingNewDebtListRes: [] }),
    });
    await openCalendar();
    const sections = within(tab(0)).getAllByTestId('calendar-section');
    expect(sections[0].textContent).toBe('今日申购(3支)');
    expect(within(tab(0)).getAllByTestId('calendar-today')).toHaveLength(3);
    // The third share was given "0" and null, and both must appear as "--". `textContent` joins
    // labels and values without spaces.
    expect(within(tab(0)).getAllByTestId('calendar-today')[2].textContent).toContain('发行价格--发行市盈率--');
    const [upcoming, ballot] = within(tab(0)).getAllByTestId('calendar-table');
    expect(upcoming.textContent).toContain('丁603001--');
    // With `companycode` null the row falls back to the purchase code; 732999 differs from the
    // default 732001, so the match must come from this row's own data.
    expect(ballot.textContent).toContain('戊732999');
    expect(within(tab(1)).getByTestId('calendar-today').textContent).toContain('申购上限0');
    expect(placeholders(1)).toEqual(['暂无待上市新债']);
  });

  it('keeps the chips and the pages in step on a chip tap and on a swipe', async () => {
    vi.useFakeTimers();
    answering({ 'busshangqing/hitnew/newStockList': ok({}), 'busshangqing/hitnew/newDebtList': ok({}) });
    await openCalendar();
    const chip = (name: string) => screen.getByRole('button', { name });
    const shownPage = () => [0, 1].find((i) => tab(i).parentElement?.getAttribute('aria-hidden') === 'false');
    expect(chip('新股').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('新债'));
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect([chip('新债').getAttribute('aria-pressed'), shownPage()]).toEqual(['true', 1]);

    // A swipe back: a finger on the pages, whose scroll comes to rest on the first page.
    const pages = tab(0).parentElement?.parentElement as HTMLElement;
    // The test DOM does no layout, so the width and scroll position are set by hand. An offset of
    // 0 on a width of 375 means the first page.
    Object.defineProperty(pages, 'clientWidth', { value: 375, configurable: true });
    Object.defineProperty(pages, 'scrollLeft', { value: 0, configurable: true, writable: true });
    fireEvent.pointerDown(pages);
    fireEvent.scroll(pages);
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect([chip('新股').getAttribute('aria-pressed'), shownPage()]).toEqual(['true', 0]);
    vi.useRealTimers();
  });

  it('in care mode stacks the two groups of a card and widens every table by 180 px', async () => {
    // Must be stored before the page opens, because the content reads the care setting once, when
    // it mounts.
    await SpHelper.setDouble('font_size_scale', CARE_ON_SCALE);
    answering({
      'busshangqing/hitnew/newStockList': ok({
        newStockListRes: [share('甲')],
        upcomingNewStockListRes: [share('乙')],
      }),
      'busshangqing/hitnew/newDebtList': ok({}),
    });
    await openCalendar();
    const card = within(tab(0)).getByTestId('calendar-today');
    const groups = within(card).getAllByTestId('calendar-group');
    expect(groups.map((g) => g.style.width)).toEqual(['100%', '100%']);
    const table = within(tab(0)).getByTestId('calendar-table').firstElementChild as HTMLElement;
    expect(Number.parseFloat(table.style.width)).toBeCloseTo(ScreenHelper.metrics.width + px(180));
  });

  it('"申购" and "中签查询" open the broker\'s trading sheet once its container is ready', async () => {
    const order: string[] = [];
    installAppHooks({
      anxinInitData: async () => void order.push('init'),
      anxinShowBusinessDialog: async () => void order.push('sheet'),
    });
    answering({
      'busshangqing/hitnew/newStockList': ok({ newStockListRes: [share('甲')] }),
      'busshangqing/hitnew/newDebtList': ok({}),
    });
    await openCalendar();
    // The taps are awaited one after the other, so the first "init" and "sheet" are finished
    // before the second pair begins and the expected order is definite.
    await act(async () => fireEvent.click(within(tab(0)).getByRole('button', { name: '申购' })));
    await act(async () => fireEvent.click(within(tab(0)).getByText('中签查询')));
    expect(order).toEqual(['init', 'sheet', 'init', 'sheet']);
  });
});
