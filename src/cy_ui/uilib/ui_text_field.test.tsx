/*
 * Exercises the text field by rendering it with Testing Library and checking what a user, the page
 * code and the clipboard can do to its text. Most tests build the field through one helper and
 * then drive it by change events, by writing to a controller, or by firing events on the bus.
 * Timing matters in the clear-icon and SMS-code tests: they run on fake timers, and bus deliveries
 * and promises have to settle before an expectation reads the DOM. The SMS-code tests also keep
 * their own tap and render helpers, so each starts from a button that is still disabled.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/cy_init/event/event_bus';
import { FieldCodeEvent } from '@/cy_init/event/events';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from './ui_dialog';
import {
  CODE_COUNTDOWN_SECONDS,
  clipboardText,
  codeButtonLabel,
  FormKey,
  inputFilters,
  TextEditingController,
  TextSelection,
  UiForm,
  UiTextField,
  type UiTextFieldProps,
} from './ui_text_field';

beforeAll(installEdition);
// Unmounting comes first so that the field's cleanup clears its interval on the same fake clock
// that created it; real timers return only after that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The given props are spread last, so a test overrides any default here. A `maxLength` of 0 means
 * no limit.
 */
function field(props: Partial<UiTextFieldProps> = {}) {
  return (
    <UiTextField
      hintText="请输入"
      theme={StyleConfig.loginInputTheme()}
      style={{ fontSize: 14 }}
      maxLength={0}
      keyboardType="text"
      textInputAction="done"
      {...props}
    />
  );
}

/**
 * Found by accessible name, which is the hint text because these tests pass no `label`. It is a
 * function so that each call looks at the current DOM.
 */
const input = () => screen.getByLabelText('请输入') as HTMLInputElement;
const type = (value: string) => fireEvent.change(input(), { target: { value } });
/**
 * Lets a fired bus event reach its listener and React draw the resulting state before the test
 * goes on.
 */
const flushBus = () => act(async () => await Promise.resolve());

describe('input filters', () => {
  // Each row runs the filters in sequence as the field does. With a limit of 4, "12a456" is first
  // cut to "12a4" and then loses the letter, giving "124" and not "1245".
  it.each([
    ['digits only', { maxLength: 0, digitsOnly: true }, '1a2.3', '123'],
    ['digits win over decimal', { maxLength: 0, digitsOnly: true, decimalOnly: true }, '1.5', '15'],
    ['decimal keeps every point', { maxLength: 0, decimalOnly: true }, '1.5x.', '1.5.'],
    ['no emoji', { maxLength: 0, noEmoji: true }, 'ab😀c', 'abc'],
    ['length is cut before the characters are filtered', { maxLength: 4, digitsOnly: true }, '12a456', '124'],
    ['no limit at 0 or below', { maxLength: -1 }, '1234567', '1234567'],
  ])('%s', (_name, options, typed, kept) => {
    const filters = inputFilters(options);
    expect(filters.reduce((text, filter) => filter(text), typed)).toBe(kept);
  });

  // Every step offers the kept text plus one more character: "12" plus "a" falls back to "12", and
  // "123456" plus "7" is cut back to six digits.
  it('typing through a filter keeps only what the filter allows and reports it', () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    render(field({ controller, digitsOnly: true, maxLength: 6, onChanged }));
    for (const ch of '12ab345678') type(controller.text + ch);
    expect(controller.text).toBe('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
  });
});

describe('length guard for text set by code', () => {
  it('cuts a longer text to the limit with the cursor at the end, and leaves one of the limit alone', () => {
    const controller = new TextEditingController();
    render(field({ controller, maxLength: 6 }));
    act(() => {
      controller.text = '12345678';
    });
    expect(controller.text).toBe('123456');
    expect(controller.selection).toEqual(TextSelection.collapsed(6));
    expect(input().value).toBe('123456');
    // The listener joins after the cut, so it hears only the second assignment, which already fits
    // the limit.
    const notified = vi.fn();
    controller.addListener(notified);
    act(() => {
      controller.text = '123456';
    });
    expect(notified).not.toHaveBeenCalled();
  });

  // The emoji takes two UTF-16 units, so the text has 11. Cutting at 10 would leave half a pair,
  // hence the result of 9.
  it('stops before a surrogate pair it would split', () => {
    const controller = new TextEditingController();
    render(field({ controller, maxLength: 10 }));
    act(() => {
      controller.text = '123456789😀';
    });
    expect(controller.text).toBe('123456789');
    expect(controller.selection).toEqual(TextSelection.collapsed(9));
  });

  it('has no guard without a limit', () => {
    const controller = new TextEditingController();
    render(field({ controller, maxLength: 0 }));
    act(() => {
      controller.text = '1234567890';
    });
    expect(controller.text).toBe('1234567890');
  });
});

describe('suffix', () => {
  it('shows the clear icon only with text, and clears after the frame', async () => {
    vi.useFakeTimers();
    render(field());
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    type('a');
    act(() => screen.getByRole('button', { name: '清除' }).click());
    // The tap has only scheduled the clearing, so the text is still there until fake time moves
    // past a frame.
    expect(input().value).toBe('a');
    await act(async () => vi.advanceTimersByTime(50));
    expect(input().value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('a password field has the eye and never the clear icon; the eye toggles the hiding', () => {
    // `showClear` is passed explicitly to prove that `obscureText` outranks it.
    render(field({ obscureText: true, showClear: true }));
    type('secret');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(input().type).toBe('password');
    act(() => screen.getByRole('button', { name: '显示密码' }).click());
    expect(input().type).toBe('text');
    act(() => screen.getByRole('button', { name: '隐藏密码' }).click());
    expect(input().type).toBe('password');
  });
});

describe('read-only field', () => {
  it('offers only "粘贴", which inserts the clipboard text at the cursor and closes the menu', async () => {
    vi.spyOn(clipboardText, 'read').mockResolvedValue('600519');
    const controller = new TextEditingController('SH');
    // With the cursor at 0 the pasted digits must land before "SH"; an append would give
    // "SH600519".
    controller.selection = TextSelection.collapsed(0);
    render(field({ controller, readOnly: true }));
    fireEvent.contextMenu(input());
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['粘贴']);
    await act(async () => screen.getByRole('menuitem', { name: '粘贴' }).click());
    expect(controller.text).toBe('600519SH');
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('form mode', () => {
  it.each([
    ['   ', false],
    [' a ', true],
  ])('validating %j gives %s', (value, valid) => {
    const formKey = new FormKey();
    const controller = new TextEditingController(value);
    render(<UiForm formKey={formKey}>{field({ controller })}</UiForm>);
    // Starts as true so that the blank case passes only if `validate` really returned false.
    let result = true;
    act(() => {
      result = formKey.validate();
    });
    expect(result).toBe(valid);
    expect(screen.queryByText('不能为空') !== null).toBe(!valid);
  });

  // The field is empty and would fail the check if it had registered; with nothing registered the
  // form counts as valid.
  it('a plain field takes no part in the form check', () => {
    const formKey = new FormKey();
    render(<UiForm formKey={formKey}>{field({ useFormField: false })}</UiForm>);
    expect(formKey.validate()).toBe(true);
  });
});

describe('SMS-code button', () => {
  // The fake clock must be in place before a tap starts the count-down, or its interval would run
  // on real time.
  beforeEach(() => vi.useFakeTimers());

  const button = () => screen.getByTestId('sms-code-button');
  // The async `act` waits for the promises inside the tap handler, so the count-down has already
  // started when the test reads the label.
  const tap = () => act(async () => button().click());

  function codeField(phone: string, sendCode: () => Promise<boolean>) {
    return render(field({ showCodeButton: true, getPhone: () => phone, sendCode }));
  }

  it('does nothing before the phone field enables it', async () => {
    const sendCode = vi.fn(async () => true);
    codeField('13812345678', sendCode);
    await tap();
    expect(sendCode).not.toHaveBeenCalled();
    expect(button().textContent).toBe('获取验证码');
  });

  // The event is fired outside `act` on purpose: the tap has to work from the ref that the
  // listener sets, not from the rendered state.
  it('sends on a tap that comes after the phone became valid but before the button drew it', async () => {
    const sendCode = vi.fn(async () => true);
    codeField('13812345678', sendCode);
    eventBus.fire(new FieldCodeEvent(true));
    // The bus has delivered; React has not rendered the enabled button yet.
    await Promise.resolve();
    await Promise.resolve();
    await tap();
    expect(sendCode).toHaveBeenCalledTimes(1);
  });

  it('refuses a malformed number with a toast and sends nothing', async () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const sendCode = vi.fn(async () => true);
    codeField('12812345678', sendCode);
    eventBus.fire(new FieldCodeEvent(true));
    await flushBus();
    await tap();
    expect(toast).toHaveBeenCalledWith('手机号格式错误');
    expect(sendCode).not.toHaveBeenCalled();
  });

  it('counts down once from 60 after a sent code, then acts again', async () => {
    const sendCode = vi.fn(async () => true);
    codeField('13812345678', sendCode);
    eventBus.fire(new FieldCodeEvent(true));
    await flushBus();
    await tap();
    expect(button().textContent).toBe('重新获取(60s)');
    await tap();
    expect(sendCode).toHaveBeenCalledTimes(1);
    // Disabling the button during the count must not stop the count: the label still goes to 59
    // below.
    eventBus.fire(new FieldCodeEvent(false));
    await flushBus();
    act(() => vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('重新获取(59s)');
    // One second has passed, so 59 more ticks bring the count to 0 and the idle label back. The
    // button was disabled meanwhile, so it needs a new enabling event before the next tap.
    act(() => vi.advanceTimersByTime((CODE_COUNTDOWN_SECONDS - 1) * 1000));
    expect(button().textContent).toBe('获取验证码');
    eventBus.fire(new FieldCodeEvent(true));
    await flushBus();
    await tap();
    expect(sendCode).toHaveBeenCalledTimes(2);
  });

  // A false answer starts no count and releases the sending lock, so the second tap sends again at
  // once.
  it('stays as it was when the code was not sent', async () => {
    const sendCode = vi.fn(async () => false);
    codeField('13812345678', sendCode);
    eventBus.fire(new FieldCodeEvent(true));
    await flushBus();
    await tap();
    expect(button().textContent).toBe('获取验证码');
    await tap();
    expect(sendCode).toHaveBeenCalledTimes(2);
  });

  it('stops its timer when the page goes', async () => {
    const view = codeField('13812345678', async () => true);
    eventBus.fire(new FieldCodeEvent(true));
    await flushBus();
    await tap();
    view.unmount();
    // An interval left behind by the unmounted button would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [0, '获取验证码'],
    [1, '重新获取(1s)'],
    [60, '重新获取(60s)'],
  ])('label at %i seconds is %s', (seconds, label) => {
    expect(codeButtonLabel(seconds)).toBe(label);
  });
});
