/*
 * Exercises the video row through what a user does: tapping the title, starting the player and
 * sharing. The player is replaced by two buttons, and spies collect the counted views, footer
 * records and actions in three arrays that are emptied before each test. The tests then compare
 * the text on screen with those arrays, including the order of entries. Most run in the edition
 * set up by `installEdition`; the last one switches to another to show what disappears.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { InvestorVideoDetailController } from '@/cy_investor_education/controller/investor_video_detail_controller';
import { InvestorEducationListItem } from '@/cy_investor_education/views/investor_education_list_item';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

// The player stands in as two buttons: its ready report and a playback start.
vi.mock('@/cy_video/views/ui_video_list', () => ({
  // Vitest lifts `vi.mock` above the imports, so the list item loads this version. Clicking the
  // buttons lets a test decide when the player reports ready and when playback starts, and
  // `data-orgi` makes the page name passed in the model visible.
  UiVideoList: (p: { onInit: () => void; onPlay: () => void; pipPageModel: { orgiPage: string } }) => (
    <div data-testid="fake-player" data-orgi={p.pipPageModel.orgiPage}>
      <button type="button" onClick={p.onInit}>
        ready
      </button>
      <button type="button" onClick={p.onPlay}>
        play
      </button>
    </div>
  ),
}));

/**
 * Builds a new object per call, which matters because the component writes the raised view count
 * back into its row. Overrides are spread last, so even an explicit undefined replaces the
 * default.
 */
const row = (over: JsonMap = {}): JsonMap => ({
  id: 2011,
  videoTitle: 'K线的四个价格',
  videoUrl: 'http://127.0.0.1/video/landscape.mp4',
  videoBannerUrl: 'http://127.0.0.1/video/landscape.png',
  topFlag: '1',
  visitedNum: 0,
  createdTime: '2026-12-01 10:00:00',
  title: 'K线基础',
  titleId: 201,
  ...over,
});

let counted: string[];
let footers: Array<[string, unknown]>;
let actions: unknown[][];
beforeEach(async () => {
  // The edition has to be set before rendering, since the component asks for it while it renders.
  installEdition();
  await openMemoryStore();
  counted = [];
  footers = [];
  actions = [];
  // Collects the ids, so a test can tell how many views were reported as well as for which video.
  vi.spyOn(InvestorVideoDetailController, 'updateReadNum').mockImplementation((id) => void counted.push(id));
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
  vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, options) => {
    footers.push([code, options]);
    return true;
  });
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation((...args) => void actions.push(args));
  // The ampersand is deliberate test data: it must arrive as `u%261` in the share links, or it
  // would cut the query in two.
  vi.spyOn(UserHelper, 'getUcId').mockReturnValue('u&1');
});
afterEach(() => {
  // Unmounts while the spies are still in place, and only then restores the real functions.
  cleanup();
  vi.restoreAllMocks();
  // The last test sets this key; clearing it keeps that edition from leaking into the next test.
  Global.projectKey = undefined;
});

const views = () => screen.getByTestId('item-views').textContent;

describe('InvestorEducationListItem', () => {
  it('a title tap shows 1 for 0 before the page opens, and the row keeps it for the next build', () => {
    const list = [row()];
    render(<InvestorEducationListItem list={list} index={0} isFirst />);
    expect(views()).toBe('0人观看');
    fireEvent.click(screen.getByRole('button', { name: 'K线的四个价格' }));
    expect(views()).toBe('1人观看');
    expect(counted).toEqual(['2011']);
    expect(RouterHelper.jump).toHaveBeenCalledWith('investor_video_detail_info', { arguments: { id: '2011' } });
    // The first component and its state are gone after this, so the 1 seen in the second render
    // can come from nowhere but the shared row object.
    cleanup();
    render(<InvestorEducationListItem list={list} index={0} isFirst />);
    expect(views()).toBe('1人观看');
  });

  it('the ready player and then the title count two views; each start sends its records', () => {
    render(<InvestorEducationListItem list={[row({ visitedNum: 12345 })]} index={0} isFirst={false} />);
    fireEvent.click(screen.getByText('ready'));
    fireEvent.click(screen.getByText('play'));
    fireEvent.click(screen.getByText('play'));
    fireEvent.click(screen.getByRole('button', { name: 'K线的四个价格' }));
    // 12345 becomes 12346 when the player is ready and 12347 on the title tap. The two playback
    // starts add nothing to the count.
    expect([views(), counted]).toEqual(['12347人观看', ['2011', '2011']]);
    // Filtering by code leaves the records of playback starts, one for each of the two clicks.
    expect(footers.filter(([code]) => code === '20220002')).toHaveLength(2);
    // `global3` is the section's name from `title`, while `global1` is the video's own title.
    expect(actions[0]).toEqual([
      '澄岳学院',
      '列表',
      '查看',
      { global1: 'K线的四个价格', global2: '2026-12-01 10:00:00', global3: 'K线基础', global5: '2011' },
    ]);
  });

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('topFlag %j shows "置顶": %s', (topFlag, pinned) => {
    render(<InvestorEducationListItem list={[row({ topFlag })]} index={0} isFirst />);
    // `queryByText` returns null for a missing label, where `getByText` would throw and break the
    // negative cases.
    expect(screen.queryByText('置顶') !== null).toBe(pinned);
    // The band and the header of the first item in this edition.
    expect(screen.getAllByTestId('item-band')).toHaveLength(1);
    expect(screen.getByTestId('fake-player').dataset.orgi).toBe('investor_education');
  });

  // Ties each channel to its footer code and its `fromType`: the friend channel shares the
  // mini-program page, the other one the web page.
  it.each([
    [true, '20220006', 'fromType=3'],
    [false, '20220007', 'fromType=4'],
  ])('sharing to the friend channel %s sends its road and records', async (friend, code, fromType) => {
    // The fake dialog calls `toNext` at once with the channel under test, so a single click runs
    // the whole path from the share button to the sending call.
    const share = {
      shareDialog: vi.fn((_ctx: unknown, { toNext }: { toNext: (f: boolean) => void }) => toNext(friend)),
      shareMiniToFriends: vi.fn(async () => {}),
      fluWXToShare: vi.fn(async () => {}),
    };
    vi.spyOn(ShareHelper, 'getInstance').mockReturnValue(share as unknown as ShareHelper);
    render(<InvestorEducationListItem list={[row()]} index={0} isFirst />);
    // The async form of `act` lets pending promises settle before the assertions run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })));
    if (friend) {
      const [data, network] = share.shareMiniToFriends.mock.calls[0] as unknown as [JsonMap, boolean];
      expect(data.path).toBe(`subPages/cyxy/detail?tid=100620&id=2011&inviter=u%261&${fromType}`);
      expect([data.Url, data.title, network]).toEqual([data.path, 'K线的四个价格', true]);
      expect(share.fluWXToShare).not.toHaveBeenCalled();
    } else {
      const [session, data] = share.fluWXToShare.mock.calls[0] as unknown as [boolean, JsonMap];
      expect(session).toBe(false);
      // The pattern is open at the start, so the host may be anything, but anchored at the end to
      // prove that `fromType` is appended last.
      expect(data.url).toMatch(
        new RegExp(
          `old_module/classRoomShare\\.html\\?type=6&edition=mh&tid=100620&columnId=201&id=2011&ucid=u%261&${fromType}$`,
        ),
      );
      expect([data.title, data.desc]).toEqual(['澄岳学院', 'K线的四个价格']);
    }
    // The order counts here: the code for the chosen channel comes first, then the one sent for
    // both channels.
    expect(footers.map(([c]) => c)).toEqual([code, '20220001']);
    expect(footers[0][1]).toEqual({ module: '澄岳学院', global1: '2011', global2: 'K线的四个价格' });
    expect(actions[0]).toEqual(['澄岳学院', 'K线基础', '分享', { module2: 'K线的四个价格', global1: 'K线的四个价格' }]);
  });

  it('in another edition the first item has no band, taps open nothing and a ready player counts no view', () => {
    // Set after the shared setup and before the render, so it overrides the edition installed
    // there.
    Global.projectKey = ProjectMap.gselka;
    render(<InvestorEducationListItem list={[row()]} index={0} isFirst />);
    expect(screen.queryAllByTestId('item-band')).toHaveLength(0);
    fireEvent.click(screen.getByText('ready'));
    fireEvent.click(screen.getByRole('button', { name: 'K线的四个价格' }));
    // Both the ready report and the title tap have happened by now, so the empty array shows that
    // neither raised a view.
    expect([counted, screen.queryByTestId('item-views'), screen.queryByRole('button', { name: '分享' })]).toEqual([
      [],
      null,
      null,
    ]);
    expect(RouterHelper.jump).not.toHaveBeenCalled();
  });
});
