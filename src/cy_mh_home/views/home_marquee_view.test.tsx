import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { PageAppearedEvent } from '@/cy_init/event/events';
import { HomeMarqueeView, hotWordRowAt } from '@/cy_mh_home/views/home_marquee_view';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

beforeAll(() => installEdition());
let login: (action: () => void) => void;
beforeEach(() => {
  vi.useFakeTimers();
  login = (action) => action();
  vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
    login(action);
    return true;
  });
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const WORDS = ['市盈率', '换手率', '北向资金', '量比', '涨停板', '融资融券'].map((entryTitle, i) => ({
  id: 700 + i,
  entryTitle,
}));
const STEP = 40;

function ticker() {
  render(
    <HomeMarqueeView
      step={STEP}
      height={STEP * 3}
      hotWords={WORDS}
      child={WORDS.map((w) => (
        <div key={w.id} style={{ height: STEP }}>
          {w.entryTitle}
        </div>
      ))}
    />,
  );
  return screen.getByTestId('home-marquee');
}
const position = () => Number(screen.getByTestId('home-marquee').dataset.position);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('hot-word row under a touch', () => {
  it.each([
    [470, 50, 1],
    [0, 0, 0],
    [0, 119, 2],
    [230, 15, 0],
    [479.9, 0.5, 0],
  ])('at %d, %d px down: row %d', (at, y, row) => {
    expect(hotWordRowAt(at, y, STEP, WORDS.length)).toBe(row);
  });
});

describe('HomeMarqueeView', () => {
  it('glides one row per 2 s and jumps back to the top once past two copies', () => {
    ticker();
    expect(position()).toBe(0);
    advance(3000);
    expect(position()).toBeCloseTo(20, 0);
    advance(23_000);
    expect(position()).toBeCloseTo(480, 0);
    advance(500);
    // Past 480 the list started again from the top: within one row of it.
    expect(position()).toBeLessThan(STEP);
  });

  it('the home tab shown again restarts at the first word; another tab does not', async () => {
    ticker();
    advance(8000);
    const before = position();
    await act(async () => eventBus.fire(new PageAppearedEvent(true, 2)));
    await act(async () => eventBus.fire(new PageAppearedEvent(false, 0)));
    expect(position()).toBe(before);
    await act(async () => eventBus.fire(new PageAppearedEvent(true, 0)));
    expect(position()).toBe(0);
  });

  it('a touch opens the touched word after login; a visitor who stays out opens nothing', () => {
    const box = ticker();
    login = () => {};
    fireEvent.pointerDown(box, { clientY: 50 });
    expect(RouterHelper.jump).not.toHaveBeenCalled();
    login = (action) => action();
    fireEvent.pointerDown(box, { clientY: 50 });
    expect(RouterHelper.jump).toHaveBeenCalledWith('clear_peak_search_page_detail', {
      arguments: { id: 701, title: '换手率' },
    });
  });
});
