/*
 * Renders a themed text input whose text and selection live in a controller, either the caller's
 * or one the field creates. Typed text passes through the filters and then into the controller,
 * whose change redraws the field; text set by code skips the filters and meets the length guard
 * instead. The selection travels both ways between the controller and the DOM element, with checks
 * that keep a stale report from overwriting a newer one. Around the input stand an optional
 * prefix, a suffix (clear icon, password eye or SMS-code button), a blank-text error raised
 * through the surrounding form, and a paste menu for read-only fields. The SMS-code button keeps
 * its own count-down and learns from the event bus whether it may act.
 */
import { Clipboard } from '@capacitor/clipboard';
import {
  type ChangeEvent,
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { RegExpHelper } from '@/cy_helper/helper/regexp_helper';
import type { TextStyle } from '@/cy_helper/helper/style_helper';
import { reportError } from '@/cy_init/base/error_sink';
import { eventBus } from '@/cy_init/event/event_bus';
import { FieldCodeEvent } from '@/cy_init/event/events';
import { appHooks } from '@/cy_init/init/app_hooks';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import type { InputTheme } from '@/cy_theme/config/style_config';
import { cutCodeUnits, InputHelper } from '@/cy_ui/helper/input_helper';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { FormKey, TextEditingController, type TextEditingValue, TextSelection } from './text_editing_controller';
import { UiDialog } from './ui_dialog';

export { FormKey, TextEditingController, type TextEditingValue, TextSelection };

/**
 * Counted in ticks of `TICK_MS`, so the two together give the length of the wait.
 */
export const CODE_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;
const BLANK_ERROR = '不能为空';
const BAD_PHONE = '手机号格式错误';
const PASTE_LABEL = '粘贴';

/**
 * The null default means a field outside a `UiForm` registers nowhere and is never checked.
 */
const FormContext = createContext<FormKey | null>(null);

/** The form whose `formKey.validate()` checks the form-mode fields inside it. */
export function UiForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'multiline' | 'decimal';
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send';

export interface UiTextFieldProps {
  hintText: string;
  prefixImage?: string;
  prefixIcon?: ReactNode;
  obscureText?: boolean;
  controller?: TextEditingController;
  /**
   * Filled with the DOM element when the field mounts and set back to null when it goes, so the
   * caller can focus it.
   */
  focusNode?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  textInputAction: TextInputAction;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  theme: InputTheme;
  style: TextStyle;
  /**
   * Counted in UTF-16 code units, so an emoji can take two or more; 0 or below means no limit.
   */
  maxLength: number;
  /**
   * If several of these three flags are set, `digitsOnly` wins over `decimalOnly`, and that over
   * `noEmoji`.
   */
  digitsOnly?: boolean;
  decimalOnly?: boolean;
  noEmoji?: boolean;
  keyboardType: KeyboardType;
  /**
   * Puts the SMS-code button in the suffix place, so the field then has neither clear icon nor
   * password eye.
   */
  showCodeButton?: boolean;
  /**
   * Called at the moment of the tap, so it must give the current phone number; null or undefined
   * is treated as an empty string.
   */
  getPhone?: () => string | null | undefined;
  /**
   * Resolving to true starts the count-down; false or a rejection leaves the button ready for
   * another tap.
   */
  sendCode?: () => Promise<boolean>;
  showClear?: boolean;
  /**
   * Above 1 the field becomes a textarea, with `minLines` as its visible rows (1 when absent).
   */
  maxLines?: number;
  minLines?: number;
  clearIconColor?: string;
  textAlign?: 'left' | 'center' | 'right';
  autofocus?: boolean;
  onTap?: () => void;
  readOnly?: boolean;
  /**
   * A key typed on a hardware keyboard while `readOnly` (the `key` of the keydown: a character, "Backspace",
   * "Enter"); answers true when it took the key.
   */
  onReadOnlyKey?: (key: string) => boolean;
  /**
   * True by default, but it has an effect only inside a `UiForm`.
   */
  useFormField?: boolean;
  /** Accessible name of the input; the hint when absent. */
  label?: string;
}

/**
 * Takes the whole text, not just the typed character, so pasted text is filtered in the same way.
 */
type CharFilter = (text: string) => string;

/** The action keys that end a many-line field's input. */
const ENDING_ACTIONS: ReadonlySet<TextInputAction> = new Set(['done', 'send']);

/** The filters in the order they apply: the length limit first, then at most one character filter. */
export function inputFilters({
  maxLength,
  digitsOnly = false,
  decimalOnly = false,
  noEmoji = false,
}: Pick<UiTextFieldProps, 'maxLength' | 'digitsOnly' | 'decimalOnly' | 'noEmoji'>): CharFilter[] {
  const filters: CharFilter[] = [];
  // Because the cut comes first, characters removed later still use up the limit: with 4 and
  // digits only, "12a456" becomes "12a4" and then "124".
  if (maxLength > 0) filters.push((text) => cutCodeUnits(text, maxLength));
  // The first flag that matches decides. The decimal filter checks characters and not the number's
  // form, so "1.5x." keeps both points and becomes "1.5.".
  if (digitsOnly) filters.push((text) => text.replace(/[^0-9]/g, ''));
  else if (decimalOnly) filters.push((text) => text.replace(/[^0-9.]/g, ''));
  else if (noEmoji) filters.push((text) => text.replace(RegExpHelper.noEmoji, ''));
  return filters;
}

const applyFilters = (filters: CharFilter[], text: string) => filters.reduce((value, filter) => filter(value), text);

/**
 * This picks the on-screen keyboard only. It restricts nothing, since a hardware keyboard or a
 * paste can still bring other characters; that is the filters' work.
 */
const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'decimal'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  decimal: 'decimal',
};

function textCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return { color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight, fontFamily: style.fontFamily };
}

function useOwnedController(given: TextEditingController | undefined): TextEditingController {
  // The hook runs even when a controller is given, because hooks must be called in the same order
  // on every render.
  const own = useOwnedModel(() => new TextEditingController());
  return given ?? own;
}

/** Cuts text set by code back to `maxLength`, cursor at the end (the controller given at start is guarded). */
function useLengthGuard(controller: TextEditingController, maxLength: number): void {
  // Holds the values of the first render. A controller or limit passed later is not picked up by
  // the guard, while the typing filters do follow the current props.
  const guarded = useRef({ controller, maxLength });
  useEffect(() => {
    const { controller: c, maxLength: limit } = guarded.current;
    if (limit <= 0) return;
    const guard = () => {
      // Also ends the recursion: if `setValue` notifies this same listener, the cut text already
      // fits and passes here.
      if (c.text.length <= limit) return;
      // The cut may come out shorter than the limit so as not to split a surrogate pair:
      // "123456789😀" at 10 becomes the nine digits.
      const cut = cutCodeUnits(c.text, limit);
      c.setValue(cut, cut.length);
    };
    // Text the controller already held before mounting has caused no notification, so it is
    // checked once here.
    guard();
    c.addListener(guard);
    return () => c.removeListener(guard);
  }, []);
}

/** The clear cross: hidden while the field is empty; a tap clears after the current frame. */
export function TextFieldClearIcon({ controller, color }: { controller: TextEditingController; color?: string }) {
  // Redraws the icon when the text changes, which makes it appear with the first character and
  // vanish with the last.
  useListenable(controller);
  if (controller.text === '') return null;
  // The clearing goes straight to the controller and not through the input's change event, so
  // `onChanged` is not called for it. The timeout serves environments without
  // `requestAnimationFrame`.
  const clearLater = () => {
    const clear = () => controller.clear();
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(clear);
    else setTimeout(clear, 0);
  };
  const tint = color ?? ColorHelper.getThemeColor(MyColor.textColor3);
  return (
    <InkResponse onTap={clearLater} label="清除">
      <svg width={px(30)} height={px(30)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
        <circle cx="12" cy="12" r="10" fill={tint} />
        <path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </InkResponse>
  );
}

function EyeIcon({ hidden }: { hidden: boolean }) {
  const tint = ColorHelper.getThemeColor(MyColor.textColor3);
  return (
    <svg width={px(30)} height={px(30)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M2 12 C5 6 19 6 22 12 C19 18 5 18 2 12 Z" fill="none" stroke={tint} strokeWidth="1.8" />
      <circle cx="12" cy="12" r="3" fill={tint} />
      {hidden && <path d="M4 4 L20 20" stroke={tint} strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

interface SuffixIconProps {
  controller: TextEditingController;
  obscured: boolean;
  onToggle: () => void;
  obscureText: boolean;
  showClear: boolean;
  clearIconColor?: string;
}

/** Clear icon for plain fields, the eye toggle for password fields (which never show the clear icon). */
export function TextFieldSuffixIcon({
  controller,
  obscured,
  onToggle,
  obscureText,
  showClear,
  clearIconColor,
}: SuffixIconProps) {
  // `obscureText` is the field's kind and stays true while the password is shown; `obscured` is
  // the current state. Testing the kind keeps the clear icon away even when the eye has revealed
  // the text.
  const withClear = !obscureText && showClear;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        marginRight: withClear ? px(30) : 0,
      }}
    >
      {withClear && <TextFieldClearIcon controller={controller} color={clearIconColor} />}
      {obscureText && (
        <span style={{ paddingRight: px(30) }}>
          <InkResponse onTap={onToggle} label={obscured ? '显示密码' : '隐藏密码'}>
            <EyeIcon hidden={obscured} />
          </InkResponse>
        </span>
      )}
    </span>
  );
}

/** Sends the code for `phone` the way the running edition does; true when it was sent. */
async function requestCode(phone: string, sendCode: (() => Promise<boolean>) | undefined): Promise<boolean> {
  // Only one edition uses the page's own `sendCode`; the others go to the app hook and ignore the
  // callback, even when one is given.
  if (UserConstant.projectKey !== ProjectMap.gmuhe) return appHooks().userSendMessage(phone);
  if (!sendCode) {
    console.debug('未发送验证码!');
    return false;
  }
  try {
    // The `await` is needed inside the `try`: returning the bare promise would let a rejection
    // pass by this `catch`.
    return await sendCode();
  } catch (error) {
    reportError(error);
    return false;
  }
}

export const codeButtonLabel = (seconds: number): string => (seconds < 1 ? '获取验证码' : `重新获取(${seconds}s)`);

/** The SMS-code button: enabled by `FieldCodeEvent`, one 60 s count-down after each code sent. */
export function TextFieldSuffixCode({ getPhone, sendCode }: Pick<UiTextFieldProps, 'getPhone' | 'sendCode'>) {
  // These two states are for drawing. The tap and the interval decide by the refs below, since
  // their closures may hold values from an older render.
  const [seconds, setSeconds] = useState(0);
  const [enabled, setEnabled] = useState(false);
  // What the tap reads: a tap right after the phone became valid comes before the button has drawn it enabled.
  const enabledNow = useRef(false);
  // Seconds left, shared by the interval that lowers it and the tap that refuses while it is not
  // 0.
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A ref takes effect at once, so a second tap is stopped even before any new render.
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode may run the cleanup and then the effect once more
    // on the same component, which would leave the ref false.
    mounted.current = true;
    const subscription = eventBus.on(FieldCodeEvent).listen((event) => {
      // The ref is written before the state so that a tap arriving ahead of the redraw already
      // sees the new value.
      enabledNow.current = event.enabled;
      setEnabled(event.enabled);
    });
    return () => {
      mounted.current = false;
      subscription.cancel();
      if (timer.current) clearInterval(timer.current);
    };
  }, []);

  const startCountdown = () => {
    // After the count reaches 0 the old interval lives for one more tick. A new count started
    // within that second would otherwise have two intervals lowering the same number.
    if (timer.current) clearInterval(timer.current);
    remaining.current = CODE_COUNTDOWN_SECONDS;
    setSeconds(CODE_COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      // The 60th tick brings the count to 0 and shows the idle label; the 61st finds it below 1
      // and stops the interval.
      if (remaining.current < 1) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        return;
      }
      remaining.current -= 1;
      if (mounted.current) setSeconds(remaining.current);
    }, TICK_MS);
  };

  // A tap passes through the lock checks, then the phone check, then the request, and only a code
  // that was sent starts the count. Refused taps change nothing, so the user can correct the
  // number and tap again.
  const onTap = async () => {
    // A tap while the previous request is still out would send a second code and start a second count.
    if (remaining.current !== 0 || !enabledNow.current || sending.current) return;
    const phone = getPhone?.() ?? '';
    if (!MathHelper.regPhone(phone)) {
      UiDialog.showMsg(BAD_PHONE);
      return;
    }
    // Locked before the first `await`, so no other tap can slip in while the request is out.
    sending.current = true;
    const sent = await requestCode(phone, sendCode);
    sending.current = false;
    // The page may have gone during the request. An interval started then would never be cleared,
    // because the cleanup has already run.
    if (sent && mounted.current) startCountdown();
  };

  const colour = ColorHelper.getThemeColor(enabled ? MyColor.helpColor3 : MyColor.textColor3);
  return (
    <span style={{ display: 'inline-flex' }}>
      {UiButton.inkButton(
        <span
          data-testid="sms-code-button"
          aria-disabled={!enabled}
          style={{
            display: 'block',
            padding: `${px(24)}px ${px(30)}px ${px(24)}px 0`,
            fontSize: px(28),
            lineHeight: 1,
            color: colour,
            whiteSpace: 'nowrap',
          }}
        >
          {codeButtonLabel(seconds)}
        </span>,
        { onTap: () => void onTap() },
      )}
    </span>
  );
}

/**
 * Offsets of the right-click inside the field, used as the menu's left and top within the field's
 * wrapper.
 */
interface PasteMenu {
  x: number;
  y: number;
}

/** Plain text of the system clipboard; "" when it holds none or cannot be read. */
export const clipboardText = {
  async read(): Promise<string> {
    try {
      const { type, value } = await Clipboard.read();
      // An empty type and "string" are accepted as text as well; anything else, such as
      // "image/png", reads as "".
      return type === 'text/plain' || type === 'string' || type === '' ? (value ?? '') : '';
    } catch {
      // A refused or failed read looks like an empty clipboard, so the paste inserts nothing.
      return '';
    }
  },
};

/**
 * Inline styles cannot reach `::placeholder`, so the hint gets a real CSS rule, tied to one field
 * by its id. The id is quoted because the ones React makes may hold characters that a bare
 * attribute value does not allow.
 */
function hintCss(id: string, theme: InputTheme): string {
  const hint = theme.inputDecorationTheme.hintStyle;
  const rules = [`color:${hint.color ?? 'inherit'}`];
  if (hint.fontSize) rules.push(`font-size:${hint.fontSize}px`);
  if (hint.fontWeight) rules.push(`font-weight:${hint.fontWeight}`);
  return `[data-field-id="${id}"]::placeholder{${rules.join(';')}}`;
}

/**
 * A border without a side draws no line but still gives its radius to the background.
 */
function boxCss(theme: InputTheme): CSSProperties {
  const d = theme.inputDecorationTheme;
  const border = d.border ?? d.enabledBorder;
  return {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    background: d.fillColor,
    borderRadius: border?.radius ?? 0,
    border: border?.side ? `${border.side.width}px solid ${border.side.color}` : 'none',
    padding: `${d.contentPadding.top}px ${d.contentPadding.right}px ${d.contentPadding.bottom}px ${d.contentPadding.left}px`,
  };
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

function domSelection(el: FieldElement): TextSelection | null {
  const { selectionStart: start, selectionEnd: end, selectionDirection: direction } = el;
  // The DOM gives null for input types that have no text selection.
  if (start === null || end === null) return null;
  // The base is where the selection began and the extent is the end that moves. Dragging left from
  // 5 to 2 gives start 2, end 5 and "backward", hence base 5 and extent 2.
  return direction === 'backward' ? { baseOffset: end, extentOffset: start } : { baseOffset: start, extentOffset: end };
}

/**
 * Puts the controller's selection on the focused field, so the caret stands where the next key goes. While a new
 * text is being written into the field, the selection the field reports is its own reset, not the user's: ignored.
 */
function useSelectionMirror(element: RefObject<FieldElement | null>, controller: TextEditingController) {
  const writing = useRef(false);
  // Decided during render, before React writes the new value into the element, so that selection
  // events caused by that write are already ignored.
  if (element.current && element.current.value !== controller.text) writing.current = true;
  // Runs after every render and before the browser paints, so the caret is not seen in the wrong
  // place. With no dependency list it also clears the writing flag each time.
  useLayoutEffect(() => {
    writing.current = false;
    const el = element.current;
    const selection = controller.selection;
    if (!el || el.ownerDocument.activeElement !== el || !TextSelection.isValid(selection)) return;
    const shown = domSelection(el);
    // Stops the echo: a selection that came from the element is not written back to it.
    if (shown && TextSelection.equals(shown, selection)) return;
    // `setSelectionRange` needs its start before its end, so the direction is passed separately:
    // base 5 and extent 2 become 2, 5 and "backward".
    const start = Math.min(selection.baseOffset, selection.extentOffset);
    const end = Math.max(selection.baseOffset, selection.extentOffset);
    el.setSelectionRange(start, end, selection.baseOffset > selection.extentOffset ? 'backward' : 'forward');
  });
  const mirror = (el: FieldElement) => {
    const shown = domSelection(el);
    // A field still showing an older text reports a selection of that text.
    if (shown && !writing.current && el.value === controller.text) controller.selection = shown;
  };
  // The listener below stays attached across renders; through this ref it calls the newest
  // `mirror` and so reaches the current controller.
  const latest = useRef(mirror);
  latest.current = mirror;
  // The caret moved by code or by the system (not only by pointer and keys, which the select event covers).
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const onChange = () => latest.current(el);
    el.addEventListener('selectionchange', onChange);
    return () => el.removeEventListener('selectionchange', onChange);
  }, [element]);
  return { onSelect: (e: { currentTarget: FieldElement }) => mirror(e.currentTarget) };
}

/**
 * A read-only field keeps its caret (no `readonly` attribute, which hides it) but takes no edit of its own:
 * no system keyboard, no typed or dropped text; a paste goes in at the cursor like a key of the pads.
 */
function useReadOnlyGuard(
  element: RefObject<FieldElement | null>,
  readOnly: boolean,
  controller: TextEditingController,
) {
  useEffect(() => {
    const el: HTMLElement | null = element.current;
    if (!el || !readOnly) return;
    const refuse = (event: Event) => event.preventDefault();
    // The browser's own insertion is stopped and the plain text goes in through the controller,
    // which keeps controller and element in step.
    const paste = (event: ClipboardEvent) => {
      event.preventDefault();
      const value = event.clipboardData?.getData('text/plain') ?? '';
      if (value !== '') InputHelper.insertValue(controller, value);
    };
    el.addEventListener('beforeinput', refuse);
    el.addEventListener('drop', refuse);
    el.addEventListener('cut', refuse);
    el.addEventListener('paste', paste);
    return () => {
      el.removeEventListener('beforeinput', refuse);
      el.removeEventListener('drop', refuse);
      el.removeEventListener('cut', refuse);
      el.removeEventListener('paste', paste);
    };
  }, [element, readOnly, controller]);
}

/** The kit's text input: filters, length guard, clear icon or password eye, SMS-code button, form check. */
export function UiTextField(props: UiTextFieldProps) {
  const {
    hintText,
    prefixImage = '',
    prefixIcon,
    obscureText = false,
    focusNode,
    textInputAction,
    onChanged,
    onSubmitted,
    theme,
    style,
    maxLength,
    keyboardType,
    showCodeButton = false,
    getPhone,
    sendCode,
    showClear = true,
    maxLines,
    minLines,
    clearIconColor,
    textAlign = 'left',
    autofocus = false,
    onTap,
    readOnly = false,
    onReadOnlyKey,
    useFormField = true,
    label,
  } = props;
  const controller = useOwnedController(props.controller);
  // The input is a controlled one, so each change of the controller has to redraw it or the old
  // text would stay on screen.
  useListenable(controller);
  useLengthGuard(controller, maxLength);
  // `obscureText` gives only the starting state; from then on the eye decides.
  const [obscured, toggleObscured] = useReducer((hidden: boolean) => !hidden, obscureText);
  const [error, setError] = useState<string | null>(null);
  const [menu, setMenu] = useState<PasteMenu | null>(null);
  const id = useId();
  const form = useContext(FormContext);
  const filters = inputFilters(props);
  const element = useRef<FieldElement | null>(null);
  // One callback serves both the field's own ref and the caller's, as an element accepts a single
  // `ref`.
  const attach = (el: FieldElement | null) => {
    element.current = el;
    if (focusNode) focusNode.current = el;
  };
  const mirror = useSelectionMirror(element, controller);
  useReadOnlyGuard(element, readOnly, controller);

  const validateRef = useRef<() => boolean>(() => true);
  // Replaced on every render, so the function registered once with the form still checks the
  // current controller.
  validateRef.current = () => {
    // Spaces alone count as blank, but the text itself is not trimmed: " a " passes and stays as
    // typed.
    const message = controller.text.trim() === '' ? BLANK_ERROR : null;
    setError(message);
    return message === null;
  };
  useEffect(() => {
    if (!form || !useFormField) return;
    // What `register` returns becomes the effect's cleanup, run when the form changes, the field
    // leaves form mode or unmounts.
    return form.register(() => validateRef.current());
  }, [form, useFormField]);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (readOnly) return;
    const next = applyFilters(filters, e.target.value);
    // The DOM cursor belongs to the unfiltered text and may lie beyond the kept one. A seventh
    // digit at a limit of 6 reports 7, which is brought down to 6.
    controller.setValue(next, Math.min(e.target.selectionStart ?? next.length, next.length));
    onChanged?.(next);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Shortcuts such as Ctrl+V and keys of a running input-method composition are left to the
    // browser.
    const plain = !e.ctrlKey && !e.metaKey && !e.altKey && !e.nativeEvent.isComposing;
    // A key the callback does not take goes on to the Enter handling below, so a read-only field
    // can still submit.
    if (readOnly && plain && onReadOnlyKey?.(e.key)) {
      e.preventDefault();
      return;
    }
    const multiline = (maxLines ?? 1) > 1;
    if (e.key !== 'Enter') return;
    if (!multiline) {
      onSubmitted?.(controller.text);
    } else if (onSubmitted && ENDING_ACTIONS.has(textInputAction) && !e.shiftKey && !e.nativeEvent.isComposing) {
      // A many-line field whose action key is "done" or "send" ends the input on that key; Shift+Enter still
      // breaks the line.
      e.preventDefault();
      onSubmitted(controller.text);
    }
  };
  const onContextMenu = (e: MouseEvent) => {
    // An editable field keeps the browser's own menu.
    if (!readOnly) return;
    e.preventDefault();
    setMenu({ x: e.nativeEvent.offsetX, y: e.nativeEvent.offsetY });
  };
  const menuBox = useRef<HTMLDivElement>(null);
  // A press anywhere else closes the menu.
  useEffect(() => {
    if (!menu) return;
    const onPress = (event: PointerEvent) => {
      // Presses inside the menu are spared; closing on them would remove the button before its
      // click arrives.
      if (!menuBox.current?.contains(event.target as Node)) setMenu(null);
    };
    // Listening in the capture phase sees the press even if a handler further down stops its
    // propagation.
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [menu]);
  // The menu closes only after the read has finished, whether or not there was text to insert.
  const paste = async () => {
    const value = await clipboardText.read();
    if (value !== '') InputHelper.insertValue(controller, value);
    setMenu(null);
  };

  const prefix =
    prefixIcon ??
    (prefixImage ? (
      <img alt="" src={ImageHelper.asset(prefixImage)} style={{ display: 'block', marginRight: px(16) }} />
    ) : null);
  // The code button takes the whole suffix place, so the other suffix settings have no effect
  // beside it.
  const suffix = showCodeButton ? (
    <TextFieldSuffixCode getPhone={getPhone} sendCode={sendCode} />
  ) : (
    <TextFieldSuffixIcon
      controller={controller}
      obscured={obscured}
      onToggle={toggleObscured}
      obscureText={obscureText}
      showClear={showClear}
      clearIconColor={clearIconColor}
    />
  );
  // The caller's text style is spread last and therefore wins over the defaults above it.
  const inputStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    padding: 0,
    textAlign,
    caretColor: ColorHelper.getThemeColor(MyColor.themeColor1),
    colorScheme: ColorHelper.getThemeIndex() === 1 ? 'light' : 'dark',
    resize: 'none',
    ...textCss(style),
  };
  // Shared by the input and the textarea so that both behave alike. For a read-only field,
  // `inputMode` "none" keeps the system keyboard down while the element can still take focus and
  // show its caret.
  const common = {
    'data-field-id': id,
    'aria-label': label ?? hintText,
    placeholder: hintText,
    value: controller.text,
    'aria-readonly': readOnly || undefined,
    autoFocus: autofocus,
    enterKeyHint: textInputAction,
    inputMode: readOnly ? ('none' as const) : INPUT_MODES[keyboardType],
    onChange,
    onKeyDown,
    onClick: onTap,
    onContextMenu,
    onSelect: mirror.onSelect,
    style: inputStyle,
  };
  const lines = maxLines ?? 1;
  // Hiding works only on the single-line input, since a textarea has no password type. It also
  // comes before the phone type, so a hidden phone field is a password input until the eye reveals
  // it.
  const field =
    lines > 1 || keyboardType === 'multiline' ? (
      <textarea {...common} ref={attach} rows={minLines ?? 1} />
    ) : (
      <input {...common} ref={attach} type={obscured ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'} />
    );
  // Kept between renders, because the field redraws on every keystroke while the rule depends only
  // on the id and the theme.
  const hintRule = useMemo(() => hintCss(id, theme), [id, theme]);
  const errorStyle = theme.inputDecorationTheme.errorStyle;
  return (
    <div style={{ position: 'relative' }}>
      <style>{hintRule}</style>
      <div style={boxCss(theme)}>
        {prefix}
        {field}
        {suffix}
      </div>
      {error && (
        <div
          role="alert"
          style={{
            fontSize: px(24),
            marginTop: px(8),
            ...textCss(errorStyle),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {error}
        </div>
      )}
      {menu && (
        <div
          ref={menuBox}
          role="menu"
          // The field keeps its focus and caret (and a key panel stays up) while the menu is used.
          onPointerDown={(e) => e.preventDefault()}
          style={{ position: 'absolute', left: menu.x, top: menu.y, zIndex: 10, background: '#333', borderRadius: 6 }}
        >
          <button
            type="button"
            role="menuitem"
            onClick={() => void paste()}
            style={{ color: '#fff', background: 'none', border: 0, padding: '6px 12px' }}
          >
            {PASTE_LABEL}
          </button>
        </div>
      )}
    </div>
  );
}
