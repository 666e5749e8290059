/*
 * Covers the beginner guide twice: first its session logic, using a real controller and spies in
 * place of the page's hooks, then the tactics tab that chooses between the guide and the tactic
 * page. One network stub serves both by matching the end of the path; it logs each request in
 * `asked` and answers the first-open check with `firstOpen`. Tests change that variable before
 * rendering, since the stub reads it at the time of the call.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { UserConstant } from '@/cy_init/init/user_constant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { LonelySwordGuideController } from '@/cy_varkel_investment/controller/lonely_sword_guide_controller';
import { LonelySwordTabController } from '@/cy_varkel_investment/controller/lonely_sword_tab_controller';
import { GuideSession } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_guide_session';
import { LonelySwordTabPage } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_tab_page';

/**
 * Ids combine line and position, so line '1' gives 100, 101, 102 and line '2' starts at 200; an id
 * in an assertion thus shows which list it came from.
 */
const videos = (line: string, n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: Number(line) * 100 + i, videoUrl: `https://v.example/${line}${i}.mp4` }));
let asked: Array<{ path: string; data: JsonMap }>;
let firstOpen: unknown;

beforeEach(async () => {
  await openMemoryStore();
  asked = [];
  firstOpen = true;
  vi.spyOn(UserConstant, 'appName', 'get').mockReturnValue('澄岳沐禾');
  vi.spyOn(HttpApi, 'requestApi').mockImplementation(async (path, _method, data) => {
    asked.push({ path, data });
    let answer: unknown = [];
    // The two lines differ in length, 3 against 4, so a test can tell whether completion is
    // measured against the new list or the old one.
    if (path.endsWith('dgjjVideoList')) answer = videos(String(data.selectLine), data.selectLine === '1' ? 3 : 4);
    if (path.endsWith('checkUserIsFirstOpenDgjj')) answer = firstOpen;
    return { code: '0000', message: '', data: answer, status: null };
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function session() {
  const controller = new LonelySwordGuideController();
  const hooks = { scrollTo: vi.fn(), showHandOver: vi.fn(), record: vi.fn() };
  // The list must be loaded before the session is used, as positions refer to entries of
  // `controller.data`.
  await controller.getGuide();
  return { controller, hooks, session: new GuideSession(controller, hooks) };
}

describe('the guide session', () => {
  it('three videos watched in order: each end starts the next and scrolls to it; the third opens the dialog', async () => {
    const { controller, hooks, session: s } = await session();
    s.onInit(0);
    expect(hooks.record).toHaveBeenCalledWith('20390015', '100');
    expect(hooks.scrollTo).toHaveBeenLastCalledWith(285);
    s.onFinish(0);
    // The finished video gets its cover back while the next one, now current, loses its own.
    expect([controller.currentIndex, s.showsCover(0), s.showsCover(1)]).toEqual([1, true, false]);
    s.onFinish(1);
    expect(controller.currentIndex).toBe(2);
    // Position 0 scrolled to 285; position 2 lies 1160 further on, at 1445.
    expect(hooks.scrollTo).toHaveBeenLastCalledWith(285 + 1160);
    expect(hooks.showHandOver).not.toHaveBeenCalled();
    s.onFinish(2);
    expect(hooks.showHandOver).toHaveBeenCalledWith(1);
  });

  it('a video finished twice counts once', async () => {
    const { hooks, session: s } = await session();
    s.onFinish(0);
    // Three end reports cover just two distinct positions, so a plain count of calls would wrongly
    // open the dialog for a list of three.
    s.onFinish(0);
    s.onFinish(1);
    expect(s.watched).toEqual([0, 1]);
    expect(hooks.showHandOver).not.toHaveBeenCalled();
  });

  it('a pause at 75 s is where that video starts again; a speed report changes nothing; the end resets it', async () => {
    const { controller, session: s } = await session();
    s.onRecord(0, { title: '退出观看', progress: 75 });
    // This report has no `progress` field; storing the missing value would wipe out the 75.
    s.onRecord(0, { title: '倍速观看' });
    // Moving to another video and back shows that the stored position survives a change of the
    // current index.
    s.onTapCover(1);
    expect(controller.data[0].progress).toBe(75);
    s.onTapCover(0);
    expect([controller.currentIndex, controller.data[0].progress]).toEqual([0, 75]);
    s.onFinish(0);
    expect(controller.data[0].progress).toBe(0);
  });

  it('a line switch shows every cover until the new list comes and keeps the watched positions', async () => {
    const { controller, hooks, session: s } = await session();
    s.onFinish(0);
    s.onFinish(1);
    // Left unawaited so the state between request and answer can be checked: the index is already
    // 0, yet even that position is covered.
    const loading = s.switchLine('2');
    expect([controller.currentIndex, controller.allCovers, s.showsCover(0)]).toEqual([0, true, true]);
    await loading;
    expect(asked.at(-1)?.data).toEqual({ selectLine: '2' });
    expect([controller.data.length, controller.allCovers, s.showsCover(0)]).toEqual([4, false, false]);
    // Positions 0 and 1 still count from the first line, so this makes three of four and the
    // dialog stays shut; position 3 completes the set.
    s.onFinish(2);
    expect(hooks.showHandOver).not.toHaveBeenCalled();
    s.onFinish(3);
    expect(hooks.showHandOver).toHaveBeenCalledWith(1);
  });
});

describe('the tactics tab', () => {
  it('a first-time user gets the guide; "进入" from its button shows the tactic page', async () => {
    // No dialog is drawn; the test takes the options passed to it and runs the confirm handler
    // itself.
    const confirm = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {});
    const record = vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
    render(<LonelySwordTabPage arguments={{}} />);
    await screen.findByTestId('lonely-sword-guide');
    expect(asked.some((r) => r.path.endsWith('saveBeginnerTask') && r.data.taskMarkCode === 'XZQY_DGJJ')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '进入ruri' }));
    const [, text, options] = confirm.mock.calls[0];
    expect(text).toBe('即将进入ruri页面，新手视频可在每个页面右上角找到哦！');
    expect(options).toMatchObject({ sureBtn: '进入', cancelBtn: '关闭' });
    const pop = vi.fn();
    await act(async () => options?.sureFunc?.({ pop } as unknown as DialogContext));
    expect(pop).toHaveBeenCalled();
    expect(record).toHaveBeenCalledWith('20390014', { module: '骁骓启云', global1: '' });
    await screen.findByTestId('lonely-sword-page');
    expect(screen.queryByTestId('lonely-sword-guide')).toBeNull();
  });

  it('an answer of false keeps the tactic page, with the route arguments over its own', async () => {
    firstOpen = false;
    // Without a replacement the real method still runs; the spy only gives access to the promise
    // it returned.
    const check = vi.spyOn(LonelySwordTabController.prototype, 'checkUserIsFirstOpenDgjj');
    render(<LonelySwordTabPage arguments={{ pageType: 1 }} />);
    const page = await screen.findByTestId('lonely-sword-page');
    // The page stays once the answer is in.
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // Waits for the answer and the updates it causes. Checked earlier, the guide's absence would
    // prove nothing, as the answer might still be on its way.
    await act(async () => {
      await check.mock.results[0]?.value;
    });
    expect(screen.queryByTestId('lonely-sword-guide')).toBeNull();
    // Data attributes hold strings, so the number 1 from the route arguments is read back as '1'.
    expect(page.dataset.pageType).toBe('1');
  });
});
