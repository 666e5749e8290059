/*
 * Checks the like button with two sources of time that the tests move by hand: fake timers bring
 * the second heart and hide the "+1", while a ManualFrameSource moves the hearts. Advancing the
 * timers steps no frame, so launched hearts stay in the list and can be counted. The count text
 * and the heart's numbers are checked directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { AnimatedLove } from './animated_love';
import { heartFrame, loveCountText } from './animated_love_model';

beforeEach(() => {
  ThemeConfig.getThemeData(ThemeKey.light);
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the button clears its timers while the fake clock that made them is
  // still in place.
  cleanup();
  vi.useRealTimers();
});

describe('like count and heart numbers', () => {
  it.each([
    [1000, '1000'],
    [1001, '1千+'],
    [10001, '1万+'],
    [100001, '10万+'],
  ])('%i reads %s', (count, text) => {
    expect(loveCountText(count)).toBe(text);
  });

  it('a kind-1 heart drifts from 20 px to the edge; kinds 0 and 2 keep to it; alphas 191 then 120', () => {
    // At v = 60 kind 1 stands at 60 - (60 - 60 / 3) = 20; at v = 0 it is 60 - 60 = 0.
    expect([heartFrame(60, 1).right, heartFrame(0, 1).right]).toEqual([20, 0]);
    expect([0, 2].map((kind) => [heartFrame(60, kind).right, heartFrame(30, kind).right])).toEqual([
      [0, 0],
      [0, 0],
    ]);
    // 255 * 60 / 80 = 191.25 is cut to 191; at 37.6 the result is 119.85, just under the floor of
    // 120.
    expect([heartFrame(60, 0).alpha, heartFrame(37.6, 0).alpha, heartFrame(10, 0).alpha]).toEqual([191, 120, 120]);
    expect(heartFrame(60, 0)).toMatchObject({ top: 70, size: 30 });
  });
});

describe('AnimatedLove', () => {
  const hearts = () => screen.queryAllByTestId('floating-heart').length;

  it('the first tap at count 9 likes once; a second tap only plays hearts', () => {
    const onTap = vi.fn();
    const frames = new ManualFrameSource();
    render(<AnimatedLove isLove={false} loveCount={9} onTap={onTap} frames={frames} />);
    const button = screen.getByRole('button', { name: '点赞' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByTestId('plus-one').dataset.shown).toBe('true');
    expect(hearts()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(hearts()).toBe(2);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('10')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(800);
    });
    expect(screen.getByTestId('plus-one').dataset.shown).toBe('false');
  });

  it('two quick taps on a liked button launch four hearts of one second each', async () => {
    const onTap = vi.fn();
    const frames = new ManualFrameSource();
    render(<AnimatedLove isLove loveCount={5} onTap={onTap} frames={frames} />);
    const button = screen.getByRole('button', { name: '点赞' });
    fireEvent.click(button);
    fireEvent.click(button);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(hearts()).toBe(4);
    expect(onTap).not.toHaveBeenCalled();
    act(() => {
      // The first frame moves nothing, so 30 frames play 29 gaps, about 967 ms.
      frames.step(30, 1000 / 30);
    });
    expect(hearts()).toBe(4);
    // The async act lets the tweens' promises settle; hearts are removed in their callbacks.
    await act(async () => {
      frames.step(2, 1000 / 30);
    });
    expect(hearts()).toBe(0);
  });
});
