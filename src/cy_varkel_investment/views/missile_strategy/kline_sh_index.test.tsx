/*
 * Mounts the index chart on stubbed canvas, box sizes, frames and network, then sends it pointer
 * events to see what a cross-hair changes in the page. Both tests go through chart(), which waits
 * for the days and steps two frames before it hands out a function that fires one event and steps
 * one more. The stubs must be in place before the chart mounts, and the chart is unmounted before
 * they are taken away.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { LONG_PRESS_MS } from '@/cy_ui/tools/gestures';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { KlineShIndex } from './kline_sh_index';

/** Newest first, as the server sends them; every third day a missile day. */
const days: JsonMap[] = Array.from({ length: 120 }, (_, i) => ({
  tdDate: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
  closeTrans: (3000 + (i % 13) * 4).toFixed(2),
  ddFlag: i % 3 === 0 ? 7 : 0,
}));

/** Every observed box 300 × 132 CSS px. */
class SizedObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    // Reports the size at once, inside observe(), because a test DOM has no layout that would
    // trigger a later call.
    this.callback(
      [{ target, contentRect: { width: 300, height: 132 } } as unknown as ResizeObserverEntry],
      this as unknown as ResizeObserver,
    );
  }
  disconnect(): void {}
}

async function chart() {
  const frames = new ManualFrameSource();
  render(<KlineShIndex frames={frames} />);
  // The days load in the page's own first frame; the canvases lay out and paint on the chart's frames.
  await waitFor(() => expect(HttpApi.requestApi).toHaveBeenCalled());
  // The request has been made by now, but its answer arrives in a microtask; yielding once inside
  // act lets React take in what the answer changes.
  await act(async () => {
    await Promise.resolve();
  });
  act(() => {
    frames.step(2);
  });
  const surface = screen.getByTestId('ksh-gesture');
  let t = 0;
  const fire = (type: string, x: number) => {
    // Events are stamped 16 ms apart, about one frame at 60 Hz. An event's timeStamp is read-only,
    // so it is shadowed by a property of its own.
    t += 16;
    const event = new PointerEvent(type, { pointerId: 1, clientX: x, clientY: 60, bubbles: true, button: 0 });
    Object.defineProperty(event, 'timeStamp', { value: t });
    act(() => {
      surface.dispatchEvent(event);
      frames.step();
    });
  };
  return { frames, fire, card: screen.getByTestId('ksh-card') };
}

describe('the index chart’s cross-hair layer', () => {
  beforeEach(async () => {
    await openMemoryStore();
    ThemeConfig.getThemeData(ThemeKey.light);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return new RecordingContext2D(this.width, this.height).asContext() as never;
    });
    vi.stubGlobal('devicePixelRatio', 2);
    vi.stubGlobal('ResizeObserver', SizedObserver);
    // The chart asks for its days in an animation frame; a zero timeout makes that happen without
    // a real display.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 0));
    vi.spyOn(HttpApi, 'requestApi').mockResolvedValue({ code: '0000', message: '', data: days, status: null });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('a finger dragging the cross-hair writes no style of the page: only the hidden texts of the card change', async () => {
    const { fire, card } = await chart();
    // Faked only once chart() is done: the animation-frame stub runs on setTimeout, so the days
    // would not load under a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fire('pointerdown', 150);
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS + 10);
    });
    fire('pointermove', 150);
    const texts: string[] = [];
    const styles: string[] = [];
    const watch = new MutationObserver((records) => {
      // The hidden copy of the card's texts is never rendered: what it shows costs no style.
      for (const r of records) {
        const el = r.target as Element;
        if (!el.closest('[hidden]')) styles.push(`${el.tagName}.${r.attributeName}`);
      }
    });
    watch.observe(card.parentElement ?? card, { attributes: true, subtree: true });
    // Five places 50 px apart, meant to fall on five different days, which is why five distinct
    // texts are expected below.
    for (const x of [40, 90, 140, 190, 240]) {
      fire('pointermove', x);
      texts.push(card.textContent ?? '');
    }
    // Mutation records are delivered in a microtask, and disconnect() drops those still waiting,
    // so the test yields before it stops watching.
    await act(async () => {
      await Promise.resolve();
    });
    watch.disconnect();
    expect(new Set(texts).size).toBe(5);
    expect(texts.every((text) => text.includes('上证指数'))).toBe(true);
    expect(styles).toEqual([]);
  });

  it('with no cross-hair the layer is hidden, shown while one is drawn', async () => {
    const { fire, card } = await chart();
    const canvas = screen.getByTestId('ksh-canvas-layer1');
    expect(card.contains(canvas)).toBe(true);
    expect(card.style.visibility).toBe('hidden');
    // Down and up at one spot make a tap: the first tap brings the cross-hair up, the second takes
    // it away.
    fire('pointerdown', 150);
    fire('pointerup', 150);
    expect(card.style.visibility).toBe('visible');
    fire('pointerdown', 150);
    fire('pointerup', 150);
    expect(card.style.visibility).toBe('hidden');
  });
});
