import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/cy_init/event/event_bus';
import { TradeChaneEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_qy_busniness/base/http_api';
import { BusinessIndex } from '@/cy_qy_busniness/views/business_index';
import { BusinessList } from '@/cy_qy_busniness/views/business_list';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await newUserSession(standIn, '13800007201');
  // Only debug and log are silenced; warnings and errors still reach the output.
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('BusinessList', () => {
  it('adds the tapped broker once, tells the opening home, and closes 1 s later; a second tap does nothing', async () => {
    const pop = vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
    const told: unknown[] = [];
    const subscription = eventBus.on(TradeChaneEvent).listen((event) => told.push(event.info));
    render(<BusinessList />);
    const row = await screen.findByText('晨曦证券');
    // The clock is faked only after the row has loaded. shouldAdvanceTime lets it follow real
    // time, so waitFor can still poll while the request is under way.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(row);
    await waitFor(() => expect(told).toEqual([expect.objectContaining({ id: 102, companyName: '晨曦证券' })]));
    // Taps a different broker inside the 1 s before the page closes. The single addMySecurities
    // request below proves that this tap was ignored.
    fireEvent.click(screen.getByText('翠微证券'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(standIn.seen.filter((r) => r.url.includes('addMySecurities'))).toHaveLength(1);
    subscription.cancel();
    vi.useRealTimers();
  });
});

describe('BusinessIndex', () => {
  it('shows the two sub-tabs and asks for no contests in this edition', async () => {
    // A spy without an implementation calls through, so the page still gets its data.
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    render(<BusinessIndex />);
    expect(await screen.findAllByRole('tab')).toHaveLength(2);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['券商开户', '模拟炒股']);
    // Waits for loaded content first; the absence checks below would pass trivially on a page that
    // had not asked for anything yet.
    await screen.findByText('推荐安信证券开户');
    expect(request.mock.calls.map((call) => call[0])).not.toContain('bussuser/app-activity/getActivityStatus');
    expect(screen.queryByText('HOT')).toBeNull();
  });
});
