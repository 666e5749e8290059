import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { InvestorVideoDetailController } from '@/cy_investor_education/controller/investor_video_detail_controller';
import { HomeNewController } from '@/cy_mh_home/controller/home_new_controller';
import { HomeInsightList, HomeInstitution, raiseVisitedNum } from '@/cy_mh_home/views/home_info_tabs';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

let standIn: StandInFixture;
beforeAll(async () => {
  installEdition();
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await openMemoryStore();
  // Taps are judged by the arguments of this spy; no real navigation takes place.
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
});
afterEach(() => {
  // The rendered tree is unmounted before the mocks are restored, so nothing still mounted can
  // call the real router.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Counts rows, not articles or videos: the "more" row and the tail carry the same test id.
 */
const itemCount = () => screen.getAllByTestId('home-tab-item').length;

describe('HomeInsightList', () => {
  it.each([
    ['no map', {}],
    ['an empty list', { listData: [] }],
  ])('draws nothing with %s', (_name, insight) => {
    const controller = new HomeNewController();
    controller.insightData = insight;
    const { container } = render(<HomeInsightList controller={controller} />);
    expect(container.innerHTML).toBe('');
  });

  it('three articles give five items; the first card carries the key; "查看更多" opens the column', () => {
    const controller = new HomeNewController();
    controller.insightData = { listData: [1, 2, 3].map((id) => ({ id, title: `文章${id}` })) };
    const ref = { current: null as HTMLDivElement | null };
    render(<HomeInsightList controller={controller} firstCardRef={ref} />);
    // Three articles, the "more" row and the tail: 3 + 1 + 1 = 5.
    expect(itemCount()).toBe(5);
    expect(ref.current?.textContent).toContain('文章1');
    fireEvent.click(screen.getByTestId('home-insight-more'));
    expect(RouterHelper.jump).toHaveBeenCalledWith('cydc_page', { arguments: { source: '沐禾首页' } });
  });
});

describe('HomeInstitution', () => {
  // Built anew on each call because a tap changes the maps in place. The ids mix number and text,
  // and the last count is a text that cannot be raised.
  const videos = (): JsonMap[] => [
    { id: 42, videoTitle: '均线入门', visitedNum: 7 },
    { id: '43', videoTitle: '量价关系', visitedNum: 12345 },
    { id: 44, videoTitle: '筹码分布', visitedNum: '1.2万' },
  ];
  const counts = () => screen.getAllByTestId('home-video-count').map((c) => c.textContent);

  it.each([
    [7, true, 8],
    [7.5, false, 7.5],
    ['9', false, '9'],
    [undefined, false, undefined],
  ])('a count of %j raised: %s', (count, raised, after) => {
    const video: JsonMap = { visitedNum: count };
    expect(raiseVisitedNum(video)).toBe(raised);
    // The map itself is checked as well as the result, since the raise works in place and a
    // refused value must stay untouched.
    expect(video.visitedNum).toBe(after);
  });

  it('a tap shows 8 for 7 at once, opens the video with the id as text and counts the view', () => {
    // Stubbed so that the tap's report can be inspected without a request going out.
    const report = vi.spyOn(InvestorVideoDetailController, 'updateReadNum').mockImplementation(() => {});
    const controller = new HomeNewController();
    controller.institutionList = videos();
    render(<HomeInstitution controller={controller} />);
    expect(itemCount()).toBe(5);
    expect(counts()).toEqual(['7', '12345', '1.2万']);
    const cards = screen.getAllByTestId('home-video-card');
    // Only the last card must have no gap below it; the first needs some pixel value, whatever the
    // screen scale makes of it.
    expect(cards.map((c) => c.style.marginBottom)).toEqual([expect.stringMatching(/px$/), expect.any(String), '0px']);
    fireEvent.click(cards[0]);
    expect(counts()).toEqual(['8', '12345', '1.2万']);
    expect(RouterHelper.jump).toHaveBeenCalledWith('investor_video_detail_info', { arguments: { id: '42' } });
    expect(report).toHaveBeenCalledWith('42');
    fireEvent.click(cards[2]);
    // The third count is a text, so it stays as it was, yet the view is still reported.
    expect(counts()).toEqual(['8', '12345', '1.2万']);
    expect(report).toHaveBeenLastCalledWith('44');
    fireEvent.click(screen.getByTestId('home-institution-more'));
    expect(RouterHelper.jump).toHaveBeenCalledWith('investor_education_mh', { arguments: { source: '沐禾首页' } });
  });

  it('the view report reaches the server every time, as a state-changing request', async () => {
    // The server's log is shared by the whole file, so only requests after this point are counted.
    const before = standIn.seen.length;
    InvestorVideoDetailController.updateReadNum('42');
    // The same id is sent twice on purpose: two calls must give two requests, not one merged or
    // cached answer.
    InvestorVideoDetailController.updateReadNum('42');
    await waitFor(() =>
      expect(standIn.seen.slice(before).filter((r) => r.url.includes('viewsIncrease?id=42'))).toHaveLength(2),
    );
    // Lets pending promise work settle inside act before the test ends.
    await act(async () => {});
  });
});
