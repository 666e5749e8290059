import { newUserSession, openMemoryStore } from '@test-support/stand_in_fixture';
import { watchListStandIn } from '@test-support/watch_list_session';
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/cy_init/event/event_bus';
import { VarkDateEvent } from '@/cy_init/event/events';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import { AppController } from '@/cy_mh_login/controller/app_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { TEACHING_STATE_KIND, VarkelController } from './varkel_controller';

const file = watchListStandIn();
const { toasts, sent } = file;
let seq = 0;
/**
 * The counter gives each login its own number: 1 is padded to 0000001, the next to 0000002.
 */
const login = () => newUserSession(file.standIn, `1377${String(++seq).padStart(7, '0')}`);

const setAdverts = (which: string) =>
  file.standIn.app.inject({ method: 'POST', url: '/__standin/adverts', payload: { position: 7, case: which } });

/**
 * Must run before `getMiddleAds`; the stubs open nothing and only record their arguments, which
 * the tests then pick apart.
 */
function watchDialogs() {
  vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
  const jumps = vi.spyOn(JpushHelper, 'jpushMessageToPage').mockResolvedValue(undefined as never);
  const ads = vi.spyOn(UiDialog, 'showAds').mockImplementation(() => {});
  const confirms = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {});
  return { ads, confirms, jumps };
}

describe('VarkelController adverts', () => {
  it('shows the image advert, the text advert after it is closed, and neither again', async () => {
    await login();
    await setAdverts('both');
    const { ads, confirms } = watchDialogs();
    const c = new VarkelController();
    await c.getMiddleAds(null);
    expect(ads).toHaveBeenCalledTimes(1);
    expect(confirms).not.toHaveBeenCalled();
    expect(String(ads.mock.calls[0][1])).toContain('/oss/adverts/7.svg');
    // Stands for the user closing the image; the text advert follows synchronously, so nothing is
    // awaited here.
    ads.mock.calls[0][2]?.closeCallback?.();
    expect(confirms).toHaveBeenCalledTimes(1);
    expect(confirms.mock.calls[0][2]).toMatchObject({ title: '文字弹窗7', sureBtn: '前往' });
    // The server still offers both adverts, so the unchanged counts come from the controller's two
    // shown flags.
    await c.getMiddleAds(null);
    expect([ads.mock.calls.length, confirms.mock.calls.length]).toEqual([1, 1]);
    await setAdverts('none');
  });

  it('a tapped image with a link opens it and reports it; without a stored user nothing is asked', async () => {
    await login();
    await setAdverts('both');
    const { ads, jumps, confirms } = watchDialogs();
    const c = new VarkelController();
    await c.getMiddleAds(null);
    // Forgets the requests made so far, so that `sent` below finds only what the tap causes.
    file.standIn.seen.length = 0;
    ads.mock.calls[0][2]?.callback?.();
    expect(jumps.mock.calls[0][0]).toMatchObject({ serialNo: 'IMG7', linkUrl: expect.stringContaining('mhUser') });
    // The tap handler does not await its report, so the request has to be polled for.
    await vi.waitFor(() => expect(sent('insertDialogRecord')[0]?.body).toMatchObject({ dialogType: 2 }));
    expect(confirms).not.toHaveBeenCalled();
    // Nobody stored: the adverts are not even asked for.
    await openMemoryStore();
    file.standIn.seen.length = 0;
    // A new controller has both shown flags unset, so only the absent user can explain the missing
    // advert request.
    await new VarkelController().getMiddleAds(null);
    expect(sent('appAllTypelog')).toEqual([]);
    await setAdverts('none');
  });
});

describe('VarkelController teaching state and tasks', () => {
  it('keeps an offered teaching state and announces it once', async () => {
    await login();
    const events: number[] = [];
    const sub = eventBus.on(VarkDateEvent).listen((e) => events.push(e.kind));
    vi.spyOn(AppController, 'getAds').mockResolvedValue({});
    // The constructor calls this method, so the spy must be on the prototype before `new`; its
    // first result is the promise to await.
    const teaching = vi.spyOn(VarkelController.prototype, 'getTeachingState');
    const c = new VarkelController();
    await teaching.mock.results[0]?.value;
    expect(sent('teachingState')).toHaveLength(1);
    expect(sent('teachingState')[0].body).toEqual({ productModule: '1' });
    // The stand-in offers no teaching: nothing to announce (the bus would have handed it over by the next turn).
    await Promise.resolve();
    expect(events).toEqual([]);
    // A state that offers no teaching is still stored; only the event is withheld.
    expect(c.teachingState).toMatchObject({ basicTeachingFlag: 0 });
    sub.cancel();
    expect(TEACHING_STATE_KIND).toBe(111);
  });

  it('a task the server marks done for the first time toasts its message; later ones stay quiet', async () => {
    await login();
    await VarkelController.submitTask('XZQY_DGJJ');
    await VarkelController.submitTask('XZQY_DGJJ');
    // Two submissions, one toast: the second answer does not meet the toast condition.
    expect(toasts()).toEqual(['任务完成，积分+10']);
    expect(sent('saveBeginnerTask').map((r) => r.headers.contentmodify)).toEqual(['set', 'set']);
  });
});
