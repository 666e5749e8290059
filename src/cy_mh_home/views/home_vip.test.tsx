/*
 * Covers the two membership blocks of the home page: the one-line notice and the card with its
 * function columns. Login is replaced by a variable function, so one test can play both a visitor
 * who stays out and a user who goes through. Records and payment pages are stubbed and judged by
 * their arguments. The card's tests also cover its VIP and theme variants, its keyboard reach and
 * its column widths.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { HomeVip, HomeVipModule, vipColumnWidth } from '@/cy_mh_home/views/home_vip';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

beforeAll(() => installEdition());
/**
 * Decides whether the guarded action runs. It is set back to "run at once" before each test, so a
 * test that blocks login does not affect the next.
 */
let login: (action: () => void) => void;
beforeEach(() => {
  login = (action) => action();
  // The mock looks login up on each call instead of capturing it, which lets a test swap it
  // halfway through.
  vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
    login(action);
    return true;
  });
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('HomeVip', () => {
  it.each([
    ['no record', null],
    ['an empty notice', { messageComment: '' }],
    ['no notice', {}],
  ])('takes no space with %s', (_name, data) => {
    const { container } = render(<HomeVip data={data} />);
    expect(container.innerHTML).toBe('');
  });

  it('a tap after login writes both records and opens the membership page; a visitor who stays out gets neither', () => {
    const pay = vi.spyOn(PayHelper, 'jumpPay').mockImplementation(() => {});
    render(<HomeVip data={{ messageComment: '开通沐禾VIP' }} />);
    // Plays a visitor who leaves the login page: the action is dropped, so neither the payment
    // page nor a record may follow.
    login = () => {};
    fireEvent.click(screen.getByTestId('home-vip'));
    expect(pay).not.toHaveBeenCalled();
    expect(RecordHelper.userFooterRecord).not.toHaveBeenCalled();
    login = (action) => action();
    fireEvent.click(screen.getByTestId('home-vip'));
    // The second argument names a page that differs by platform, so any string is accepted here.
    expect(RecordHelper.recordAction).toHaveBeenCalledWith('VIP', expect.any(String), '点击', {
      module2: '首页-VIP激活',
    });
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20010002', { module: '首页', global1: '开通沐禾VIP' });
    expect(pay).toHaveBeenCalledWith({ source: '首页-VIP激活' });
  });
});

describe('HomeVipModule', () => {
  const entries = [
    { name: '盯盘预警', iconWhite: 'http://127.0.0.1:9/w1.png', iconBlack: 'http://127.0.0.1:9/b1.png' },
    { name: '价值回归', iconWhite: 'http://127.0.0.1:9/w2.png', iconBlack: 'http://127.0.0.1:9/b2.png' },
  ];

  it('a VIP user sees only the blank strip', () => {
    // Entries are passed all the same, which shows that VIP status alone replaces the card with
    // the strip.
    vi.spyOn(MhUserHelper, 'isVip').mockReturnValue(true);
    render(<HomeVipModule data={entries} />);
    expect(screen.getByTestId('home-vip-strip')).toBeTruthy();
    expect(screen.queryByTestId('home-vip-module')).toBeNull();
  });

  it.each([
    [ThemeKey.light, 'w1.png'],
    [ThemeKey.dark, 'b1.png'],
  ])('in skin %s the first column shows %s; a tap opens the order page', (theme, picture) => {
    // Called for its effect of switching the skin; the returned data is not used.
    ThemeConfig.getThemeData(theme);
    const order = vi.spyOn(PayHelper, 'jumpPayOrder').mockImplementation(() => {});
    render(<HomeVipModule data={entries} />);
    const columns = screen.getAllByTestId('home-vip-column');
    expect(columns.map((c) => c.textContent)).toEqual(['盯盘预警', '价值回归']);
    // Only the end of the address is compared, enough to tell w1.png from b1.png.
    expect(columns[0].querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`${picture}$`));
    fireEvent.click(columns[1]);
    // No arguments at all: the tap handler must not pass its own event on to the order page.
    expect(order).toHaveBeenCalledWith();
  });

  it("keeps its scroller in the keyboard's reach and no button inside another", () => {
    render(<HomeVipModule data={entries} />);
    const card = screen.getByTestId('home-vip-module');
    const scroller = screen.getByTestId('home-vip-columns');
    expect(scroller.style.overflowX).toBe('auto');
    // A tab index of 0 puts the scroller in the tab order, so its overflowing columns can be
    // reached without a pointer.
    expect(scroller.tabIndex).toBe(0);
    const buttons = [...card.querySelectorAll('[role="button"]')];
    // Collects the buttons that have another button among their ancestors; the list must be empty.
    // The search starts at the parent because closest() would otherwise match the button itself.
    expect(buttons.filter((b) => b.parentElement?.closest('[role="button"]'))).toEqual([]);
  });

  it('fits four columns beside the block, three and a half in care mode', () => {
    const four = vipColumnWidth(375, false);
    const care = vipColumnWidth(375, true);
    // Both modes divide the same free width, so 3.5 wide columns take as much room as 4 normal
    // ones.
    expect(care * 3.5).toBeCloseTo(four * 4);
    vi.spyOn(CacheHelper, 'isOpenCare').mockReturnValue(true);
    render(<HomeVipModule data={entries} />);
    // Compared loosely because the width is a division that need not come out even.
    expect(Number.parseFloat(screen.getAllByTestId('home-vip-column')[0].style.width)).toBeCloseTo(
      vipColumnWidth(ScreenHelper.metrics.width, true),
    );
  });
});
