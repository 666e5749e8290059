/*
 * Renders the input bar on a fake clock and checks what it hands to its two callbacks and which
 * panel it shows. The callbacks fill two module arrays, emptied before each test, so an
 * expectation sees only the calls of its own test. Taps and typing go through small helpers, and a
 * panel change that runs on a timer shows only after the clock has been moved on. Pickers,
 * permissions and server answers are replaced per test and put back afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ServiceInputEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ServiceController } from '@/cy_smartservice/controller/service_controller';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { setMediaPicker } from '@/platform/media_picker';
import { PANEL_DELAY_MS, productLinkAddress, SsInput } from './ss_input';

/**
 * One outer element is one callback call, holding the whole list it was given. That tells one call
 * with four entries from four calls with one.
 */
let sent: JsonMap[][] = [];
let told: JsonMap[][] = [];

beforeAll(async () => {
  installEdition();
  await SpHelper.getInstance();
  ScreenHelper.setMetrics({
    width: 375,
    height: 812,
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
beforeEach(() => {
  // Must run before the bar renders, so that its timers are set on the fake clock that wait()
  // moves.
  vi.useFakeTimers();
  sent = [];
  told = [];
});
afterEach(() => {
  // The unmount clears the bar's pending timers, so it comes before the real clock returns: they
  // have to be cleared on the clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setMediaPicker(null);
});

/**
 * The props are spread last, so a test can replace the recording callbacks as well as add product
 * data.
 */
function renderBar(props: Partial<Parameters<typeof SsInput>[0]> = {}) {
  render(
    <SsInput
      onSendMessage={(entries) => sent.push(entries)}
      onInputData={(entries) => told.push(entries)}
      {...props}
    />,
  );
}

/**
 * Both panels stay mounted and are switched by their hidden attribute. The lookup therefore
 * succeeds for a closed panel, and tests read hidden instead of presence.
 */
const emojiPanel = () => screen.getByTestId('emoji-panel');
const selectArea = () => screen.getByTestId('select-area');
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Inside act, so the state set by a timer is drawn before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

describe('panels', () => {
  it('open 100 ms after the tap; a second tap keeps the panel open; one panel at a time', () => {
    renderBar();
    tap('表情');
    wait(PANEL_DELAY_MS - 1);
    expect(emojiPanel().hidden).toBe(true);
    wait(1);
    expect(emojiPanel().hidden).toBe(false);
    // The panel shown is already the emoji one, so this tap returns early and sets no timer.
    tap('表情');
    wait(PANEL_DELAY_MS);
    expect(emojiPanel().hidden).toBe(false);
    tap('更多');
    wait(PANEL_DELAY_MS);
    expect([emojiPanel().hidden, selectArea().hidden]).toEqual([true, false]);
  });

  // The three ways differ in timing: focus closes through the 100 ms timer, the event and the send
  // close directly. The wait after the action covers the slowest.
  it.each([
    ['the field gaining focus', () => fireEvent.focus(screen.getByRole('textbox'))],
    ['a tap on the list', () => act(async () => eventBus.fire(new ServiceInputEvent()))],
    [
      'a send',
      () => {
        // The send button exists only while the field holds text, so typing comes first.
        type('你好');
        tap('发送');
      },
    ],
  ])('close on %s', async (_label, action) => {
    renderBar();
    tap('表情');
    wait(PANEL_DELAY_MS);
    await action();
    wait(PANEL_DELAY_MS);
    expect(emojiPanel().hidden).toBe(true);
  });
});

describe('sending', () => {
  it('sends the text as typed (spaces too), clears the field and tells the page; an empty field sends nothing', () => {
    renderBar();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    type('  ');
    tap('发送');
    // Spaces are not trimmed: two spaces count as text and travel as one entry of type 0.
    expect(sent).toEqual([[{ message: '  ', type: 0 }]]);
    expect(told).toEqual(sent);
    expect(screen.getByRole('textbox')).toHaveProperty('value', '');
    // Emptying the field swaps the send button back for this one.
    expect(screen.getByRole('button', { name: '更多' })).toBeTruthy();
  });

  it('hands over three pictures and a video of one pick in one list, in the picker’s order', async () => {
    setMediaPicker({
      pickAssets: async (max) => {
        expect(max).toBe(9);
        return [
          { isVideo: false, path: 'blob:a' },
          { isVideo: true, path: 'blob:v' },
          { isVideo: false, path: null },
          { isVideo: false, path: 'blob:b' },
          { isVideo: false, path: 'blob:c' },
        ];
      },
      pickCamera: async () => null,
    });
    renderBar();
    tap('更多');
    wait(PANEL_DELAY_MS);
    // The permission and the pick are promises, so the async act lets them finish before the
    // expectations run.
    await act(async () => tap('相册'));
    // Five items were picked and four arrive: the one with a null path is dropped and the others
    // keep their order.
    expect(sent).toEqual([
      [
        { message: 'blob:a', type: 1 },
        { message: 'blob:v', type: 3 },
        { message: 'blob:b', type: 1 },
        { message: 'blob:c', type: 1 },
      ],
    ]);
    expect(told).toEqual(sent);
    // No wait is needed, as handing entries over closes the panel without a timer.
    expect(selectArea().hidden).toBe(true);
  });

  // The third value is the name passed to the settings call. For the camera it differs from the
  // label on the button.
  it.each([
    ['相册', 'requestPhotosPermission', '相册'],
    ['拍摄', 'requestCameraPermission', '相机'],
  ] as const)('a refused permission for %s names "%s" and sends nothing', async (entry, request, named) => {
    const picker = { pickAssets: vi.fn(async () => []), pickCamera: vi.fn(async () => null) };
    setMediaPicker(picker);
    vi.spyOn(PermissionsHelper, request).mockResolvedValue(false);
    const settings = vi.spyOn(PermissionsHelper, 'openAppSettingsPermission').mockImplementation(() => undefined);
    renderBar();
    tap('更多');
    wait(PANEL_DELAY_MS);
    await act(async () => tap(entry));
    expect(settings).toHaveBeenCalledWith(named);
    expect([sent, picker.pickAssets.mock.calls.length, picker.pickCamera.mock.calls.length]).toEqual([[], 0, 0]);
  });
});

describe('product link', () => {
  it('shows only with a product name and stays closed once closed', () => {
    renderBar({ productName: '金牌会员' });
    expect(screen.getByTestId('product-link').textContent).toContain('金牌会员');
    tap('关闭');
    expect(screen.queryByTestId('product-link')).toBeNull();
    // Whether the link was closed is state of the mounted bar, so the case without a name needs a
    // fresh mount.
    cleanup();
    renderBar();
    expect(screen.queryByTestId('product-link')).toBeNull();
  });

  // Both addresses must end up with exactly one "?" before the parameters.
  it.each([
    ['an address without a query', 'https://pay.example/h5', 'https://pay.example/h5?'],
    ['an address ending in "?"', 'https://pay.example/h5?', 'https://pay.example/h5?'],
  ])('appends the parameters to %s', async (_label, address, start) => {
    vi.spyOn(ServiceController.instance, 'getH5PayUrl').mockResolvedValue(address);
    vi.spyOn(ServiceController.instance, 'getTokenFlag').mockResolvedValue('tk');
    const link = await productLinkAddress('P01', { activityId: 'A9' });
    expect(link).toBe(
      `${start}client_type=${UserConstant.produceType ?? ''}&theme=light&productCode=P01&activityId=A9&token=tk`,
    );
  });

  it('says "链接信息有误！" when the server gives no address', async () => {
    vi.spyOn(ServiceController.instance, 'getH5PayUrl').mockResolvedValue('');
    vi.spyOn(ServiceController.instance, 'getTokenFlag').mockResolvedValue('');
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
    const launch = vi.spyOn(RouterHelper, 'launchInBrowser');
    renderBar({ productName: '金牌会员', productBuyCode: 'P01' });
    await act(async () => tap('打开链接'));
    expect(toast).toHaveBeenCalledWith('链接信息有误！');
    expect(launch).not.toHaveBeenCalled();
  });
});
