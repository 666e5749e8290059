/*
 * Renders the component and keyboard-bar samples and drives them by clicks, focus and change
 * events, then checks what the user would see: pressed buttons, labels, input values and the
 * focused element. Calls that would leave the page, such as dialogs and theme changes, are
 * replaced by spies, so the tests read the recorded arguments instead. The last group renders
 * nothing and steps a GrowController by hand through a manual frame source.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DemoKeyboard } from '@/cy_demo/views/demo_keyboard';
import { GrowController } from '@/cy_demo/views/demo_swiper';
import { DemoUi } from '@/cy_demo/views/demo_ui';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

beforeAll(installEdition);
// The spies sit on shared objects such as UiDialog and ThemeController.app, so without the restore
// a replaced method would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the component sample', () => {
  // Reads the pressed segment's text from both toolbars, in a fixed order. A toolbar with no
  // pressed button yields undefined, which fails the comparison instead of throwing.
  const chosen = () =>
    ['滑动分段', '分段'].map(
      (name) =>
        within(screen.getByRole('toolbar', { name }))
          .getAllByRole('button')
          .find((button) => button.getAttribute('aria-pressed') === 'true')?.textContent,
    );

  it('keeps both segmented controls on one value, whichever is used', () => {
    render(<DemoUi />);
    expect(chosen()).toEqual(['沪深', '沪深']);
    // The steps alternate between the two controls, so each one is seen both to lead and to
    // follow. The last step goes back to the starting segment.
    const steps: [string, string, string][] = [
      ['滑动分段', '美股', '美股'],
      ['分段', '港股', '港股'],
      ['滑动分段', '沪深', '沪深'],
    ];
    for (const [control, segment, expected] of steps) {
      act(() =>
        within(screen.getByRole('toolbar', { name: control }))
          .getByRole('button', { name: segment })
          .click(),
      );
      expect(chosen()).toEqual([expected, expected]);
    }
  });

  it('turns the chip label on every tap of its delete icon; a tap on the chip only tells it was pressed', () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
    render(<DemoUi />);
    const chip = screen.getByTestId('input-chip');
    const labels = [chip.textContent];
    // Three taps are an odd number, so the chip ends on its second label. The press further down
    // looks the button up by that label and would not find it after an even number of taps.
    for (let tap = 0; tap < 3; tap += 1) {
      act(() => within(chip).getByRole('button', { name: '删除' }).click());
      labels.push(chip.textContent);
    }
    expect(labels).toEqual([
      'This is a InputChip.',
      'You are clicked delete icon.',
      'This is a InputChip.',
      'You are clicked delete icon.',
    ]);
    act(() => within(chip).getByRole('button', { name: 'You are clicked delete icon.' }).click());
    expect(toast).toHaveBeenCalledWith('Pressed!');
    expect(chip.textContent).toBe('You are clicked delete icon.');
  });

  it('sets the dark theme on "主题1" and the light one on "主题2", again when already set', () => {
    // The stub resolves without changing anything, so the theme is the same for the whole test and
    // just the requested keys are recorded.
    const setTheme = vi.spyOn(ThemeController.app, 'setTheme').mockResolvedValue(undefined);
    render(<DemoUi />);
    // The first button is clicked twice in a row on purpose: three clicks must give three calls,
    // so a page that skipped an already chosen theme would fail here.
    for (const name of ['主题1', '主题1', '主题2']) act(() => screen.getByRole('button', { name }).click());
    expect(setTheme.mock.calls.map(([key]) => key)).toEqual([ThemeKey.dark, ThemeKey.dark, ThemeKey.light]);
  });

  it('moves the radio choice and toggles the check and the dense row', () => {
    render(<DemoUi />);
    const radios = screen.getAllByRole('radio');
    act(() => radios[1].click());
    expect(radios.map((radio) => radio.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    const check = screen.getByRole('checkbox');
    // Two clicks bring the box back to its starting state, so the expected "false" is also the
    // state it opened in. The dense row below is clicked once and must end up "true".
    act(() => check.click());
    act(() => check.click());
    expect(check.getAttribute('aria-checked')).toBe('false');
    const poem = screen.getByRole('button', { name: /以梦为马/ });
    act(() => poem.click());
    expect(poem.dataset.dense).toBe('true');
  });
});

describe('the keyboard-bar sample', () => {
  const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
  // Uses a query that gives null when there is no bar, because some tests assert its absence.
  // Tests that expect the bar use the non-null assertion.
  const bar = () => screen.queryByTestId('keyboard-action-bar');
  const focus = (element: HTMLElement) => act(() => element.focus());

  it('appends a hot word at every tap and leaves the cursor after it', () => {
    render(<DemoKeyboard />);
    const hot = field('带搜索热词的数字键盘');
    focus(hot);
    fireEvent.change(hot, { target: { value: '1' } });
    // The bar is looked up again for each tap, so the loop does not hold on to an element that a
    // re-render may have replaced. Starting from "1", the taps give 1002, 1002002 and 1002002600,
    // which is ten characters, hence a cursor at 10.
    for (const word of ['002', '002', '600']) act(() => within(bar()!).getByRole('button', { name: word }).click());
    expect(hot.value).toBe('1002002600');
    expect([hot.selectionStart, hot.selectionEnd]).toEqual([10, 10]);
    // The text stays when the focus moves on and back.
    act(() => within(bar()!).getByRole('button', { name: '下一项' }).click());
    expect(document.activeElement).toBe(field('Input Number with Custom Footer'));
    expect(screen.getByTestId('keyboard-action-footer').textContent).toBe('Custom Footer');
    expect(hot.value).toBe('1002002600');
  });

  it('shows the done button unless the field has buttons of its own or refuses it', () => {
    render(<DemoKeyboard />);
    const cases: [string, boolean][] = [
      ['Input Number', true],
      ['Input Text with Custom Done Button', false],
      ['Input Number with Custom Action', true],
      ['Input Text without Done button', false],
      ['带搜索热词的数字键盘', false],
      ['Input Number with Custom Footer', true],
    ];
    // Focus goes straight from one field to the next without closing the bar, so the bar has to
    // follow the newly focused field. The result has the same shape as the table, so a failure
    // shows which hint was wrong.
    const seen = cases.map(([hint]) => {
      focus(field(hint));
      return [hint, within(bar()!).queryByRole('button', { name: 'Done' }) !== null];
    });
    expect(seen).toEqual(cases);
  });

  it('runs the custom action on done, then lets the focus go; the close icon frees its own field', () => {
    // With the dialog stubbed nothing opens to take the focus, so the focus check below measures
    // what the Done button itself does.
    const dialog = vi.spyOn(UiDialog, 'showMidWidget').mockImplementation(() => undefined);
    render(<DemoKeyboard />);
    const action = field('Input Number with Custom Action');
    focus(action);
    act(() => within(bar()!).getByRole('button', { name: 'Done' }).click());
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(action);
    expect(bar()).toBeNull();

    const closing = field('Input Text with Custom Done Button');
    focus(closing);
    act(() => within(bar()!).getByRole('button', { name: '关闭' }).click());
    expect(document.activeElement).not.toBe(closing);
    expect(bar()).toBeNull();
  });
});

describe('the dynamic card animation', () => {
  it('runs from 0 to 1 over three seconds once, and asks for no frame after it ends or is disposed', () => {
    const frames = new ManualFrameSource();
    const grow = new GrowController(3000, frames);
    grow.forward();
    // The first frame just fixes the starting time, so its 1000 ms do not count. The next frame
    // comes 1500 ms later and gives 1500 / 3000 = 0.5. The third brings the total to 3500 ms,
    // which is capped at 1 and stops the ticker.
    frames.step(1, 1000);
    frames.step(1, 1500);
    expect(grow.value).toBeCloseTo(0.5, 10);
    frames.step(1, 2000);
    expect(grow.value).toBe(1);
    expect(frames.pending).toBe(0);
    // Disposal comes before any frame has run, so the request made by forward() must be withdrawn
    // and not merely ignored when it fires.
    const again = new GrowController(3000, frames);
    again.forward();
    again.dispose();
    expect(frames.pending).toBe(0);
  });
});
