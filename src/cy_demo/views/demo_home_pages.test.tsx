/*
 * Tests two demo screens with their data loading replaced by spies on the controller prototypes,
 * so the screens run their own opening, clicking and event code without real requests. The
 * calendar tests check which day is loaded and what the filled lists display; the block home test
 * fires theme events and counts the loads. After rendering, each test awaits an empty async `act`,
 * which lets the work started on opening settle before anything is asserted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ThemeChangeEvent } from '@/cy_init/event/events';
import { CalendarController } from '@/cy_qy_home/controller/calendar_controller';
import { HomeController } from '@/cy_qy_home/controller/home_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { DemoCalendar } from './demo_calendar';
import { DemoMultscroll } from './demo_mult_scroll';

beforeAll(installEdition);
// Unmounts the screens before the spies are restored, so no screen from an earlier test is left to
// react to later events.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DemoCalendar', () => {
  it('opens in week format with no day marked and loads today; a first pick of today loads again, a second not', async () => {
    // The spy sits on the prototype because the screen creates its own controller, which the test
    // cannot reach.
    const getList = vi.spyOn(CalendarController.prototype, 'getList').mockResolvedValue();
    render(<DemoCalendar />);
    await act(async () => {});
    const today = WallTime.now();
    // The expected argument is the day at midnight as text, for example 2026-03-05 00:00:00.
    const dataDate = `${today.format('yyyy-MM-dd')} 00:00:00`;
    expect(screen.getByTestId('demo-calendar').dataset.format).toBe('week');
    const days = screen.getAllByTestId('demo-calendar-day');
    expect(days).toHaveLength(7);
    expect(days.filter((day) => day.dataset.look === 'selected')).toEqual([]);
    // Comparing the whole call list checks the argument and also that opening loads exactly once.
    expect(getList.mock.calls).toEqual([[{ dataDate }]]);

    // Searches the cells collected before the clicks, so the later look check also needs the
    // calendar to update those same elements instead of replacing them.
    const todayCell = () => days.find((day) => day.dataset.day === today.format('yyyy-MM-dd')) as HTMLElement;
    fireEvent.click(todayCell());
    fireEvent.click(todayCell());
    // Opening makes one call and the first click a second; the second click on the same day adds
    // none, so two entries remain.
    expect(getList.mock.calls).toEqual([[{ dataDate }], [{ dataDate }]]);
    expect(todayCell().dataset.look).toBe('selected');

    fireEvent.click(screen.getByTestId('demo-calendar-handle'));
    expect(screen.getByTestId('demo-calendar').dataset.format).toBe('month');
    // The shortest month has 28 days, so this bound holds whatever the current date is.
    expect(screen.getAllByTestId('demo-calendar-day').length).toBeGreaterThanOrEqual(28);
  });

  it('shows the lists of the day: the first latent event with its concept link and "handle" toasts, the count', async () => {
    // A plain `function` is needed here: `this` must be the screen's controller, whose lists the
    // stub fills.
    vi.spyOn(CalendarController.prototype, 'getList').mockImplementation(async function (this: CalendarController) {
      this.calendarResult = [
        {
          event: '大会召开',
          conceptualClassiName: '人工智能',
          conceptIndexCode: 885001,
          calendarStockList: [{ secuabbr: '甲股', upAndDown: 1.5, currentPrice: 9.9, companycode: '600001' }],
        },
        { event: '第二条不显示' },
      ];
      this.stockChanceList = [];
      // One `type` is a number and the other a string, so the screen is exercised with both forms.
      this.stopResumptionList = [
        {
          type: 1,
          secName: '乙股',
          companycode: '000002',
          reasonsSuspension: '重大事项',
          suspensionDate: '2026-12-29',
        },
        { type: '0', secName: '丙股', companycode: '000003' },
      ];
      this.setIdle();
    });
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    render(<DemoCalendar />);
    await act(async () => {});
    expect(screen.queryByText('第二条不显示')).toBeNull();
    expect(screen.queryByTestId('demo-calendar-new-shares')).toBeNull();
    const suspensions = screen.getByTestId('demo-calendar-suspensions').textContent ?? '';
    expect(suspensions).toContain('共2家');
    expect(suspensions).toContain('复牌时间2026-12-29');
    // The second entry carries no dates, so a missing date has to appear as two dashes.
    expect(suspensions).toContain('停牌时间--');
    fireEvent.click(screen.getByRole('button', { name: '人工智能' }));
    fireEvent.click(screen.getByRole('button', { name: 'handle' }));
    // The numeric 885001 of the fixture must reach the route as a string.
    expect(jump.mock.calls).toEqual([['k_stock_info', { arguments: { stockCode: '885001' } }]]);
    expect(toast.mock.calls).toEqual([['解析600001']]);
  });
});

describe('DemoMultscroll', () => {
  it('loads the block home once on opening and again only on a theme other than the one it saw', async () => {
    const initData = vi.spyOn(HomeController.prototype, 'initData').mockResolvedValue();
    render(<DemoMultscroll />);
    await act(async () => {});
    expect(initData).toHaveBeenCalledTimes(1);
    const seen = ThemeController.getCurrentTheme();
    await act(async () => eventBus.fire(new ThemeChangeEvent(seen)));
    expect(initData).toHaveBeenCalledTimes(1);
    // Picks a theme that differs from the seen one whichever theme the run starts with.
    const other = seen === ThemeKey.dark ? ThemeKey.light : ThemeKey.dark;
    await act(async () => eventBus.fire(new ThemeChangeEvent(other)));
    // The repeated event brings the theme that was just seen, so the total stays at two and not
    // three.
    await act(async () => eventBus.fire(new ThemeChangeEvent(other)));
    expect(initData).toHaveBeenCalledTimes(2);
  });
});
