/*
 * Drives the web view controller through a fake host and checks its back handling, reloads, token
 * use and move to a standby address. Frame loads are reported by hand through `onFrameLoad`, and
 * the test sets the history length beforehand to say whether the frame moved forward or back.
 * Reachability and the token come from injected functions, so no network is needed. The list of
 * failed domains and the event bus are shared between tests, so state is reset before each one and
 * opened controllers are disposed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenShotHelper } from '@/cy_helper/helper/screen_shot_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { HomeClickBack, RefreshH5Event } from '@/cy_init/event/events';
import { Deployment } from '@/cy_init/init/deployment';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { webViewOptions } from '@/cy_webview/views/web_view_options';
import { type ReachProbe, WebViewController, type WebViewHost } from './web_view_controller';

const web = Deployment.webOrigin;
const page = `${web}/webBusiness/news`;
const standby = `${web}/back/webBusiness/news`;

/**
 * Records what the controller asks of its host without acting on it: `go` notes the step but
 * changes no length and triggers no load. A test therefore has to report the resulting frame load
 * itself.
 */
function fakeHost() {
  const host = { length: 2, top: true, moves: [] as number[], joint: [] as number[], pops: 0 };
  const api: WebViewHost = {
    isTop: () => host.top,
    go: (delta) => host.moves.push(delta),
    historyLength: () => host.length,
    setJointEntries: (count) => host.joint.push(count),
    pop: () => (host.pops += 1),
  };
  return { host, api };
}

/**
 * A zero timeout fires after the pending promise callbacks, so probes and bus events started
 * earlier have been handled by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Returns a controller that has already started, so its first load is under way before the test
 * can act. By default the address is reachable and the token is 'T1'; `args` may override the
 * `url`.
 */
function open(args: Record<string, unknown>, probe: ReachProbe = async () => true, token = () => 'T1') {
  const { host, api } = fakeHost();
  const controller = new WebViewController(webViewOptions({ url: page, ...args }), api, probe, token);
  controller.start();
  return { controller, host };
}

describe('WebViewController', () => {
  const screenshots = vi.fn();
  let opened: WebViewController[] = [];
  beforeAll(() => UserConstant.install(customContant()));
  beforeEach(() => {
    // A domain left here by an earlier test would send the next one straight to the standby
    // address.
    Global.domainAccessError = [];
    screenshots.mockReset();
    vi.spyOn(ScreenShotHelper, 'getInstance').mockReturnValue({
      screenShotListener: screenshots,
    } as unknown as ScreenShotHelper);
    opened = [];
  });
  afterEach(() => {
    // Controllers react to events on the shared bus, so they must not outlive their test.
    for (const controller of opened) controller.dispose();
    vi.restoreAllMocks();
  });
  const track = <T extends { controller: WebViewController }>(made: T) => {
    opened.push(made.controller);
    return made;
  };

  it('goes back inside the frame first unless the page closes at once, and closes once', async () => {
    const homeBacks = vi.fn();
    const subscription = eventBus.on(HomeClickBack).listen(homeBacks);
    for (const canDirectPop of [false, true]) {
      const { controller, host } = track(open({ canDirectPop }));
      controller.onFrameLoad(controller.loadId);
      // A load with the history grown from 2 to 3 means the frame gained an entry of its own.
      host.length = 3;
      controller.onFrameLoad(controller.loadId); // a link inside the frame
      expect(controller.frameEntries).toBe(1);
      expect(host.joint.at(-1)).toBe(1);
      controller.back();
      if (!canDirectPop) {
        expect(host.moves).toEqual([-1]);
        // The length stays 3, so this load counts as the step back and the frame's entries drop
        // from 1 to 0. The next `back` then closes the page.
        controller.onFrameLoad(controller.loadId); // the frame went back: the history kept its length
        expect(controller.frameEntries).toBe(0);
        controller.back();
      }
      controller.back(); // a second tap while closing
      // Both runs make one more `back` call after the closing one, and it must not pop a second
      // page.
      expect(host.pops).toBe(1);
    }
    await settle();
    // One event for each of the two pages closed; the bus delivers later, hence the wait above.
    expect(homeBacks).toHaveBeenCalledTimes(2);
    subscription.cancel();
  });

  it('closes when the browser back goes into the frame of a page that closes at once', () => {
    const { controller, host } = track(open({ canDirectPop: true }));
    controller.onFrameLoad(controller.loadId);
    host.length = 3;
    controller.onFrameLoad(controller.loadId);
    // The length did not grow, so this load is read as a step back. A page with `canDirectPop`
    // closes at that point instead of showing the earlier entry.
    controller.onFrameLoad(controller.loadId); // the browser's back, inside the frame
    expect(host.pops).toBe(1);
    expect(host.joint.at(-1)).toBe(0);
  });

  it('loads a fresh frame on RefreshH5Event, only the newest page, stepping back over the old frame', async () => {
    // Both pages listen for the refresh, but only the one opened last may answer it.
    const lower = track(open({}));
    const upper = track(open({}));
    upper.controller.onFrameLoad(upper.controller.loadId);
    // Gives the old frame one entry, which the reload later has to step over.
    upper.host.length = 3;
    upper.controller.onFrameLoad(upper.controller.loadId);
    const [lowerId, upperId] = [lower.controller.loadId, upper.controller.loadId];
    eventBus.fire(new RefreshH5Event());
    await settle();
    expect(lower.controller.loadId).toBe(lowerId);
    // A higher `loadId` marks the fresh frame; the lower page keeps its id and so its frame.
    expect(upper.controller.loadId).toBe(upperId + 1);
    // Only once the fresh frame stands in the old one's place.
    expect(upper.host.moves).toEqual([]);
    upper.controller.onFrameLoad(upper.controller.loadId);
    // One old entry gives a single step of -1, taken when the new frame reports its load, after
    // which no entries are left to count.
    expect(upper.host.moves).toEqual([-1]);
    expect(upper.host.joint.at(-1)).toBe(0);
    expect(upper.controller.frameEntries).toBe(0);
  });

  it('keeps an old frame entries counted when the reloaded page is not on top', () => {
    const { controller, host } = track(open({}));
    controller.onFrameLoad(controller.loadId);
    host.length = 3;
    controller.onFrameLoad(controller.loadId);
    host.top = false;
    controller.reload();
    // Stepping back here would move the history of the page on top. The old entry stays in the
    // joint count instead, which remains 1.
    expect(host.moves).toEqual([]);
    expect(host.joint.at(-1)).toBe(1);
  });

  it('reads the token again at each load, and records only the address without it', () => {
    let token = 'OLD';
    // The spy has to be set before `open`, since the first load already happens in there.
    const history = vi.spyOn(UrlHelper, 'setUrlHistoryData');
    const { controller } = track(
      open(
        { needToken: true },
        async () => true,
        () => token,
      ),
    );
    expect(controller.current?.loaded).toBe(`${page}?token=OLD&hxtheme=0`);
    token = 'NEW';
    controller.reload();
    expect(controller.current?.loaded).toBe(`${page}?token=NEW&hxtheme=0`);
    controller.onFrameLoad(controller.loadId);
    const recorded = [...history.mock.calls, ...screenshots.mock.calls].map((call) => String(call[0]));
    // Both recorders together get three calls across the two loads, and none of the addresses
    // carries the token or the theme.
    expect(recorded).toEqual([page, page, page]);
  });

  it('moves a failed domain to its standby once, then shows the error view; no loop', async () => {
    const probed: string[] = [];
    // Replaced by an empty function so that the failures below upload no log.
    const uploads = vi.spyOn(RecordHelper, 'uploadWebviewErrorLog').mockImplementation(() => {});
    const { controller } = track(
      open({ needToken: true }, async (address) => {
        probed.push(address);
        return false;
      }),
    );
    // The two probes run one after the other, the second only once the first has failed, so two
    // waits are made.
    await settle();
    await settle();
    // Probes use the plain address even though this page needs a token, and the list ends after
    // the standby: a second failure starts no third attempt.
    expect(probed).toEqual([page, standby]);
    expect(Global.domainAccessError).toEqual([`${web}/webBusiness/`, web]);
    expect(controller.isFailed).toBe(true);
    expect(uploads.mock.calls.map((call) => call[0])).toEqual([page, standby]);
    controller.retry();
    await settle();
    // The domain is still listed as failed, so a retry goes to the standby and does not return to
    // the first address.
    expect(probed.at(-1)).toBe(standby);
    expect(controller.current?.loaded).toBe(`${standby}?token=T1&hxtheme=0`);
  });

  it('loads a listed domain from its standby straight away', () => {
    // Listing the path prefix beforehand is enough: the first load already uses the standby, with
    // no failed probe needed.
    Global.domainAccessError = [`${web}/webBusiness/`];
    const { controller } = track(open({}));
    expect(controller.current?.plain).toBe(standby);
  });

  it('opens no frame for a script address', () => {
    const probe = vi.fn(async () => true);
    // `open` still calls `start`, so the missing probe shows that the address was refused before
    // any reachability check.
    const { controller } = track(open({ url: 'javascript:alert(1)' }, probe));
    expect(controller.canLoad).toBe(false);
    expect(probe).not.toHaveBeenCalled();
  });
});
