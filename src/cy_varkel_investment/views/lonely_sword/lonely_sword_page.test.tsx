import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { LonelySwordPage } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_page';

const TODAY = '2026-12-21';
let standIn: StandInFixture;
/** Requests the page sent that have not come back yet: the stand-in closes once they are all answered. */
let out = 0;
const send = HttpApi.requestApi;
beforeAll(async () => {
  HttpApi.requestApi = (async (...args: Parameters<typeof send>) => {
    out += 1;
    try {
      return await send.apply(HttpApi, args);
    } finally {
      out -= 1;
    }
  }) as typeof send;
  standIn = await startStandIn(() => {}, { MARKET_TIME: `${TODAY} 13:30:00`, MARKET_SPEED: '0' });
});
afterAll(async () => {
  // The page is gone by now and sends nothing new; what it sent before is let come back.
  await vi.waitFor(() => expect(out).toBe(0));
  HttpApi.requestApi = send;
  await standIn.close();
});
beforeEach(async () => {
  await newUserSession(standIn, '13750009001');
  await SpHelper.setString('system_time', `${TODAY} 13:30:00`);
  vi.spyOn(UserConstant, 'appName', 'get').mockReturnValue('澄岳沐禾');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function dataGroup(path: string, payload: JsonMap): Promise<unknown> {
  const answer = await standIn.app.inject({
    method: 'POST',
    url: `/dataGroup/xzqyNew/${path}`,
    headers: { datatoken: 'Bearer x' },
    payload,
  });
  return answer.json().data;
}

describe('LonelySwordPage on the tab', () => {
  it('a link for today at window 4 while three are offered: the third window, no sort pickers, its tactic chosen', async () => {
    const tactics = (await dataGroup('dgjjPageZMethodList', {
      tdDate: TODAY,
      timeInterval: 3,
      sort: 1,
      period: 1,
    })) as JsonMap[];
    const applying = tactics.filter((t) => t.zmethodApplyTag === 1);
    expect(applying.length).toBeGreaterThan(1);
    const wanted = String(applying[1].zmethodTitle);
    const sheet = vi.spyOn(UiDialog, 'showBottomSheet').mockImplementation(() => {});
    render(
      <LonelySwordPage
        arguments={{
          asWidget: true,
          pageType: 0,
          selectDate: TODAY,
          timeInterval: '4',
          zmethodCode: applying[1].zmethodCode,
        }}
      />,
    );
    const hours = await screen.findByTestId('lonely-sword-hours', {}, { timeout: 8000 });
    await vi.waitFor(() => expect(hours.textContent).toBe('13:00-14:00'), { timeout: 8000 });
    await vi.waitFor(
      () => expect(screen.getByRole('tab', { name: wanted }).getAttribute('aria-selected')).toBe('true'),
      { timeout: 8000 },
    );
    expect(screen.queryByTestId('lonely-sword-sort')).toBeNull();
    // The data follow the window shown, not the one of the link that is not offered yet.
    expect(
      standIn.seen.filter((r) => r.url.includes('dgjjPageZMethodList')).map((r) => (r.body as JsonMap).timeInterval),
    ).toContain(3);
    expect(screen.getByTestId('lonely-sword-risk').textContent).toContain('本页面策略由澄岳沐禾研究院提供');

    // Choosing the short line again waits for the stock dates: the window sheet then offers the three windows so
    // far, tagged where the stock dates list them for today.
    const map = (await dataGroup('dgjjPageStockDateList', { zmethodCode: null, timeInterval: 3 })) as Record<
      string,
      number[]
    >;
    fireEvent.click(screen.getByTestId('lonely-sword-line'));
    expect(sheet.mock.calls[0][4]).toEqual({ title: '长短线选择' });
    sheet.mock.calls[0][1]('1');
    const tagged = [1, 2, 3].map((n) => (map[TODAY] ?? []).includes(n));
    await vi.waitFor(
      () => {
        fireEvent.click(hours);
        const [, , list, current, options] = sheet.mock.calls.at(-1) ?? [];
        expect(options).toEqual({ title: '时间段选择' });
        expect(current).toBe(2);
        expect(list?.map((w) => w.name)).toEqual(['9:30-10:30', '10:30-11:30', '13:00-14:00']);
        expect(list?.map((w) => w.tagFlag === '战法')).toEqual(tagged);
      },
      { timeout: 8000, interval: 200 },
    );
  }, 20_000);
});
