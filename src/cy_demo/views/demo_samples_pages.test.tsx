/*
 * Checks three sample pages whose behaviour depends on something outside React: a timer for the
 * message list, a socket for the live room and device sensors for the orientation page. Each of
 * these is replaced by something the test controls, namely fake timers, a scripted socket factory
 * and a mocked lockOrientations. The replacement has to be in place before the page is rendered,
 * because a page may reach for it as soon as it mounts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { type RoomSocketHandlers, setRoomSocketFactory } from '@/platform/room_socket';
import { lockOrientations } from '@/platform/video_screen';
import { DemoIm } from './demo_im';
import { DemoOrentation } from './demo_orientation';
import { DemoSocket } from './demo_socket';

// Vitest hoists this call above the imports, so the orientation page and this test share the same
// mock function. It resolves to true, as if the lock had been granted.
vi.mock('@/platform/video_screen', () => ({ lockOrientations: vi.fn(async () => true) }));

beforeAll(installEdition);
// The timers and the socket factory are global to the module, so both are put back after each test
// and do not reach the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setRoomSocketFactory(null);
});

describe('DemoIm', () => {
  // The clock is replaced before rendering, so that timers started by the page are the ones the
  // test advances.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  const messages = () => screen.getAllByTestId('im-message').map((row) => row.textContent);
  const sendButton = () => screen.getByRole('button', { name: '发送' });

  it('adds two older messages 2 s after a pull at the far end, and nothing when the page closed first', () => {
    const { unmount } = render(<DemoIm />);
    expect(screen.getAllByTestId('im-message')).toHaveLength(2);
    fireEvent.wheel(screen.getByTestId('im-scroller'), { deltaY: -40 });
    expect(screen.getByRole('status').textContent).toContain('加载中');
    // A second pull while one is waiting starts nothing more.
    fireEvent.wheel(screen.getByTestId('im-scroller'), { deltaY: -40 });
    // One millisecond short of two seconds the list is unchanged, and the next millisecond
    // completes the wait. Going from 2 to 4 rows, not 6, shows that the second pull added nothing.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getAllByTestId('im-message')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getAllByTestId('im-message')).toHaveLength(4);
    expect(screen.queryByRole('status')).toBeNull();

    // A fresh pull leaves a timer running when the page goes away. A count of zero after
    // unmounting means the page cleared it, so no late update can hit a closed page.
    fireEvent.wheel(screen.getByTestId('im-scroller'), { deltaY: -40 });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends any text but an empty one, newest first, and empties the field', () => {
    render(<DemoIm />);
    const field = screen.getByLabelText('消息');
    fireEvent.click(sendButton());
    expect(screen.getAllByTestId('im-message')).toHaveLength(2);
    expect(sendButton().style.background).toBe('#9e9e9e');
    // Three spaces count as text: the button turns from grey to green and the message is sent
    // untrimmed. Together with the one sent by Enter, that makes 2 + 2 = 4 rows.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(sendButton().style.background).toBe('#4caf50');
    fireEvent.click(sendButton());
    fireEvent.change(field, { target: { value: '收到' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect((field as HTMLInputElement).value).toBe('');
    expect(sendButton().style.background).toBe('#9e9e9e');
    const rows = screen.getAllByTestId('im-message');
    expect(rows).toHaveLength(4);
    // Without layout the area has no height, so the list is the overflowing one: newest first in the reversed view.
    expect(screen.getByTestId('im-scroller').dataset.overflowing).toBe('true');
    expect(messages().slice(0, 2)).toEqual(['你好收到', '你好   ']);
    expect(rows[0].dataset.own).toBe('true');
  });
});

describe('DemoSocket', () => {
  /** A scripted socket: what the page sent, and a way to answer. */
  function scriptedSocket() {
    const sent: string[] = [];
    const state = { handlers: null as RoomSocketHandlers | null, url: '', closed: 0 };
    // The factory runs when the page opens its socket, so handlers stays null until after the
    // render. If the page opens a second socket, state describes the latest one while closed keeps
    // counting across them.
    setRoomSocketFactory((url, handlers) => {
      state.url = url;
      state.handlers = handlers;
      return {
        isOpen: true,
        send: (text) => sent.push(text),
        close: () => {
          state.closed += 1;
        },
      };
    });
    return { sent, state };
  }
  const lastFrame = () => screen.getByTestId('socket-last-frame').textContent;

  it('sends the login frame as exact JSON on every press and shows only what the server answers', () => {
    const { sent, state } = scriptedSocket();
    const { unmount } = render(<DemoSocket />);
    expect(state.url).toMatch(/^ws:\/\/.+\/liveSocket\/demo$/);
    fireEvent.change(screen.getByLabelText('Send a message'), { target: { value: 'hello' } });
    const send = screen.getByRole('button', { name: 'Send message' });
    fireEvent.click(send);
    fireEvent.click(send);
    // Compared as a string, so key order and value types matter: id is a number while course_id is
    // a string. The typed "hello" must not appear in it.
    const frame =
      '{"is_login":1,"id":25,"course_id":"13","room_id":1,"user_type":1,"user_name":"澄岳测试",' +
      '"head_img":"/data/head_img/5.png","ip":""}';
    expect(sent).toEqual([frame, frame]);
    expect(lastFrame()).toBe('');
    // The handler sets React state, so it is called inside act to have the new text rendered
    // before it is read.
    act(() => state.handlers?.onMessage('{"type":"online","data":{"fd":1},"num":7}'));
    expect(lastFrame()).toBe('{"type":"online","data":{"fd":1},"num":7}');
    // A dropped connection leaves the last frame shown.
    act(() => state.handlers?.onClose());
    expect(lastFrame()).toContain('"online"');
    // Counted relative to the value before unmounting, since a double mount may already have
    // closed a socket. Leaving the page must add exactly one close.
    const closedBefore = state.closed;
    unmount();
    expect(state.closed).toBe(closedBefore + 1);
  });
});

describe('DemoOrentation', () => {
  // The two angles are copied onto a plain Event, which spares the test from needing a
  // DeviceOrientationEvent constructor. Beta is the front-to-back tilt and gamma the left-to-right
  // tilt, in degrees.
  const tilt = (beta: number, gamma: number) =>
    act(() => {
      window.dispatchEvent(Object.assign(new Event('deviceorientation'), { beta, gamma }));
    });
  const lockCalls = () => vi.mocked(lockOrientations).mock.calls.map(([orientations]) => orientations.join(','));

  it('frees all four orientations, then holds portrait up, whenever the device is not upright', async () => {
    // The page gets a screen orientation with angle 0, which it reports as portraitUp before the
    // sensor is switched on. It is an EventTarget so that listeners can be attached to it.
    Object.defineProperty(window.screen, 'orientation', {
      configurable: true,
      value: Object.assign(new EventTarget(), { angle: 0 }),
    });
    // The mock lives as long as the module, so earlier calls are dropped before counting starts.
    vi.mocked(lockOrientations).mockClear();
    render(<DemoOrentation />);
    expect(screen.getByTestId('demo-orientation').textContent).toBe('Native Orientation: portraitUp\n');
    expect(lockCalls()).toEqual([]);

    fireEvent.click(screen.getByRole('switch', { name: 'Sensor' }));
    tilt(5, -80);
    expect(screen.getByTestId('demo-orientation').textContent).toBe('Native Orientation: landscapeLeft\n');
    // An empty async act lets pending promise callbacks run, so calls made after an awaited lock
    // are recorded before the list is read.
    await act(async () => {});
    expect(lockCalls()).toEqual(['landscapeLeft,landscapeRight,portraitUp,portraitDown', 'portraitUp']);

    // Nearly upright again: the text goes back to portraitUp and the count stays at the two calls
    // from the first tilt.
    tilt(80, 3);
    await act(async () => {});
    expect(screen.getByTestId('demo-orientation').textContent).toBe('Native Orientation: portraitUp\n');
    expect(lockCalls()).toHaveLength(2);
  });
});
