/*
 * Tests how the general and home guides advance, wait and end, in two ways. Some tests build the
 * state object directly and call btnTap, reading the published step indexes and the callbacks;
 * others render the widget and act through roles, clicks and keys. Targets are elements with
 * stubbed layout boxes, since the test DOM does no layout. Timers are fake in every test, so
 * anything delayed happens only when a test advances the clock, while promises still settle by
 * themselves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MaskController, type MaskStep } from './mask_controller';
import { MaskGuideWidget, MaskGuideWidgetState } from './mask_guide_widget';
import { MaskHomeGuideWidget, MaskHomeGuideWidgetState } from './mask_home_guide_widget';

beforeAll(() => {
  installEdition();
  ScreenHelper.setMetrics({
    width: 375,
    height: 812,
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
beforeEach(() => vi.useFakeTimers());
// The elements made by keyAt are appended to the body by hand, so cleanup does not remove them and
// the body is emptied separately.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** A key on an element laid out at the given box (or not laid out at all). */
function keyAt(box: [number, number, number, number] | null): GlobalKey {
  const key = new GlobalKey();
  const element = document.createElement('div');
  document.body.append(element);
  const rect = box ? new DOMRect(...box) : new DOMRect();
  // An empty list is what a browser returns for an element without layout, such as one under
  // display: none. The cast is needed because a plain array lacks DOMRectList's item method.
  element.getClientRects = () => (box ? [rect] : []) as unknown as DOMRectList;
  element.getBoundingClientRect = () => rect;
  // Attaches the element by calling the ref directly, as React would on mounting it.
  key.ref(element);
  return key;
}

function step(id: string, extra: Partial<MaskStep> = {}): MaskStep {
  return {
    id,
    key: keyAt([20, 100, 80, 40]),
    desc: `说明${id}`,
    nextBtnDesc: '我知道了',
    isRound: true,
    radiusValue: 24,
    width: 0,
    ...extra,
  };
}

/**
 * Builds the state without rendering. The listener is added before any tap because the stream
 * delivers only what is published after subscribing, and the tests read the list right after
 * btnTap, so delivery has to be synchronous.
 */
function general(steps: MaskStep[], extra: { tapCallBack?: (step: MaskStep) => void } = {}) {
  const controller = new MaskController();
  const published: number[] = [];
  controller.stream.listen((index) => published.push(index));
  const endCallBack = vi.fn();
  const state = new MaskGuideWidgetState({
    controller,
    keyList: steps.map((s) => s.key),
    stepList: steps,
    endCallBack,
    ...extra,
  });
  return { state, published, endCallBack };
}

describe('the general guide button', () => {
  it('runs the tap callback first, then advances, and ends after the last step', () => {
    const calls: string[] = [];
    const { state, published, endCallBack } = general([step('a'), step('b')], {
      tapCallBack: (s) => calls.push(`tap ${s.id}`),
    });
    // Writes to the same log as the tap callback, since only a shared log shows that the end comes
    // after the last tap.
    endCallBack.mockImplementation(() => calls.push('end'));
    state.btnTap(0);
    state.btnTap(1);
    // Only the move from step 0 to step 1 is published; the tap on the last step ends the guide
    // instead of publishing 2.
    expect(published).toEqual([1]);
    expect(calls).toEqual(['tap a', 'tap b', 'end']);
  });

  it('with one step ends once and publishes nothing; a step callback replaces advancing and ending', () => {
    // With a single step, index 0 is already the last, so the first tap ends the guide.
    const single = general([step('a')]);
    single.state.btnTap(0);
    expect(single.endCallBack).toHaveBeenCalledTimes(1);
    expect(single.published).toEqual([]);

    const own = vi.fn();
    const withOwn = general([step('a', { btnCallBack: own }), step('b')]);
    withOwn.state.btnTap(0);
    expect(own).toHaveBeenCalledTimes(1);
    expect(withOwn.state.currentIndex).toBe(0);
    expect(withOwn.published).toEqual([]);
    expect(withOwn.endCallBack).not.toHaveBeenCalled();
  });

  it('shows the first step over a laid-out target and moves on with its button', () => {
    const steps = [step('a'), step('b', { title: '标题' })];
    const endCallBack = vi.fn();
    render(
      <MaskGuideWidget
        controller={new MaskController()}
        keyList={steps.map((s) => s.key)}
        stepList={steps}
        endCallBack={endCallBack}
      />,
    );
    // The dialog takes its name from the description when a step has no title, and from the title
    // when it has one, as the second step shows.
    expect(screen.getByRole('dialog', { name: '说明a' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: '我知道了' }).click());
    expect(screen.getByRole('dialog', { name: '标题' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: '我知道了' }).click());
    expect(endCallBack).toHaveBeenCalledTimes(1);
  });

  it('ends a frame later when the first target has no layout, and draws nothing meanwhile', () => {
    const steps = [step('a', { key: keyAt(null) })];
    const endCallBack = vi.fn();
    render(
      <MaskGuideWidget
        controller={new MaskController()}
        keyList={steps.map((s) => s.key)}
        stepList={steps}
        endCallBack={endCallBack}
      />,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // The end must not be called during the render itself; it arrives only once the fake clock
    // moves on.
    expect(endCallBack).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(50));
    expect(endCallBack).toHaveBeenCalledTimes(1);
  });
});

describe('the home guide', () => {
  function home(count: number) {
    const controller = new MaskController();
    const published: number[] = [];
    controller.stream.listen((index) => published.push(index));
    let release: () => void = () => undefined;
    // Each call hands out a promise that stays pending until release runs, standing in for a page
    // that is still preparing the next step. The executor runs at once, so release is usable as
    // soon as the callback has been called, but not before.
    const stepCallBack = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const endCallBack = vi.fn();
    const steps = Array.from({ length: count }, (_, i) => step(String(i + 1)));
    const state = new MaskHomeGuideWidgetState({ controller, stepList: steps, stepCallBack, endCallBack });
    // Wrapped in a function so that it looks up the current resolver on each call; returning
    // release itself would hand out the initial function that does nothing.
    return { state, published, stepCallBack, endCallBack, release: () => release(), steps };
  }

  it('waits for the page before moving on and ignores taps meanwhile', async () => {
    const guide = home(2);
    const first = guide.state.btnTap(0);
    // Sent while the first tap is still pending. It must be dropped, or the callback count below
    // would be 2 and the guide could advance twice.
    void guide.state.btnTap(0);
    expect(guide.stepCallBack).toHaveBeenCalledTimes(1);
    expect(guide.stepCallBack).toHaveBeenCalledWith(guide.steps[0]);
    expect(guide.published).toEqual([]);
    guide.release();
    await first;
    expect(guide.published).toEqual([1]);
    const last = guide.state.btnTap(1);
    guide.release();
    await last;
    expect(guide.endCallBack).toHaveBeenCalledTimes(1);
  });

  it('skips to the end without asking the page, even while a tap waits', async () => {
    const guide = home(3);
    const waiting = guide.state.btnTap(0);
    // Ends the guide while the tap is still waiting. When the wait is released afterwards, the
    // resumed tap must neither publish a step nor end the guide a second time.
    guide.state.end();
    guide.release();
    await waiting;
    expect(guide.endCallBack).toHaveBeenCalledTimes(1);
    expect(guide.published).toEqual([]);
  });

  it('draws the step text, the skip button and advances on a tap anywhere', async () => {
    const steps = [step('1'), step('4')];
    const endCallBack = vi.fn();
    const stepCallBack = vi.fn(async () => undefined);
    render(
      <MaskHomeGuideWidget
        controller={new MaskController()}
        stepList={steps}
        stepCallBack={stepCallBack}
        endCallBack={endCallBack}
      />,
    );
    expect(screen.getByTestId('mask-home-text').textContent).toBe('1/2  这里是工具箱，点击更多发现其他惊喜');
    // The click lands on the dim layer rather than on a button. The async act lets the step
    // callback's promise settle, so the next step is drawn before the text is read.
    await act(async () => fireEvent.click(screen.getByTestId('mask-dim')));
    expect(screen.getByTestId('mask-home-text').textContent).toBe(
      '2/2  深度洞察市场行情，深度解密主力动态，共享操作思路。',
    );
    act(() => screen.getByRole('button', { name: '跳过引导' }).click());
    expect(endCallBack).toHaveBeenCalledTimes(1);
    // Still one call, from the earlier tap: the skip button neither asks the page nor counts as a
    // tap on the layer around it.
    expect(stepCallBack).toHaveBeenCalledTimes(1);
  });

  it('ends with Escape as with the skip button, and gives focus back to what had it', () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // Focused before rendering, because GuideLayer notes the active element when its effect runs
    // on mount.
    opener.focus();
    const endCallBack = vi.fn();
    render(
      <MaskHomeGuideWidget
        controller={new MaskController()}
        stepList={[step('1'), step('4')]}
        stepCallBack={vi.fn(async () => undefined)}
        endCallBack={endCallBack}
      />,
    );
    (screen.getAllByRole('button')[0] as HTMLElement).focus();
    // Dispatched on window, where the guide listens. The void keeps act's callback from returning
    // fireEvent's boolean.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(endCallBack).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
