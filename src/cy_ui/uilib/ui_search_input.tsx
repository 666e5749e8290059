import { type ReactNode, type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { BroadcastStream, type Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { KeyboardVisibilityEvent, MarketRefreshEvent, SearchInputEvent } from '@/cy_init/event/events';
import { ChangeNotifier, useListenable } from '@/cy_provider/provider/change_notifier';
import { lastInputModality } from '@/cy_route/navigator/input_modality';
import { useNavigator } from '@/cy_route/navigator/navigator_context';
import type { NavigatorState } from '@/cy_route/navigator/navigator_state';
import { OverlayEntry } from '@/cy_route/navigator/overlay_entry';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { InputHelper } from '@/cy_ui/helper/input_helper';
import { BackArrowGlyph, IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { KitNav } from '@/cy_ui/tools/kit_nav';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { useKeyboardInset } from './dialog_routes';
import {
  CONFIRM_TEXT_COLOR,
  DELETE_NAME,
  KEY_AREA_HEIGHT,
  KeyArea,
  KeyButton,
  type KeyMap,
  KeyPanelFrame,
  type KeyRows,
  type KeywordsValue,
  keyOf,
  sharedKeywords,
} from './key_panel';
import { type TextEditingController, UiTextField } from './ui_text_field';

/** Pads of the search input: 0 the numeric pad, 1 the letter pad, 2 the system keyboard. */
export const SearchKeyType = { number: 0, letter: 1, system: 2 } as const;
const DEFAULT_MAX_LENGTH = 10;
const DELETE_REPEAT_MS = 200;
/** The toolkit's default icon size (back arrow, chevron), logical px. */
const TOOLKIT_ICON_SIZE = 24;
/** The routes of the two search pages: covering or leaving them hides the panel. */
const SEARCH_ROUTES = ['search_index', 'global_search_index'];

/** What the panel shows: the rows of a pad and the pad type its tools bar marks. */
export interface PadData {
  data: KeyRows;
  type: number;
}

/** What the search input's state needs of its view. */
export interface SearchInputHost {
  controller(): TextEditingController;
  /** The overlay of the navigator the input is drawn in. */
  overlay(): NavigatorState | null;
  /** Focuses the field after it was rebuilt with the current pad (editable for the system keyboard). */
  requestFocus(): void;
  unfocus(): void;
  /** Closes the page (the back arrow). */
  pop(): void;
}

function buildKeywords(): KeywordsValue {
  return {
    ...sharedKeywords(),
    numWidth: upx(149),
    letterWidth: upx(74),
    letterHeight: px(112),
    zhWidth: upx(112),
    deleteWidth: upx(112),
  };
}

function numericPad(kw: KeywordsValue): KeyRows {
  const w = Number(kw.numWidth);
  const h = Number(kw.numHeight);
  const action = { color: String(kw.actionColor) };
  const num = (name: string, extra = {}) => keyOf(name, 'num', w, h, extra);
  return [
    [num('600', action), num('1'), num('2'), num('3'), keyOf(DELETE_NAME, 'delete', w, h, action)],
    [num('601', action), num('4'), num('5'), num('6'), keyOf('清空', 'clear', w, h)],
    [num('000', action), num('7'), num('8'), num('9'), keyOf('隐藏', 'hide', w, h)],
    [
      num('300', action),
      num('002', action),
      num('603', action),
      num('0', action),
      keyOf('搜索', 'confirm', w, h, { color: String(kw.confirmColor), textColor: CONFIRM_TEXT_COLOR }),
    ],
  ];
}

function letterPad(kw: KeywordsValue): KeyRows {
  const w = Number(kw.letterWidth);
  const h = Number(kw.letterHeight);
  const action = { color: String(kw.actionColor) };
  const letters = (row: string) => [...row].map((name) => keyOf(name, 'letter', w, h));
  const blank = () => keyOf('', 'none', Number(kw.spaceWidth), h);
  return [
    letters('QWERTYUIOP'),
    [blank(), ...letters('ASDFGHJKL'), blank()],
    [
      keyOf('中文', 'zh', Number(kw.zhWidth), h, action),
      ...letters('ZXCVBNM'),
      keyOf('删除', 'delete', Number(kw.deleteWidth), h, action),
    ],
    [
      keyOf('123', 'number', upx(188), h, action),
      keyOf('清空', 'clear', upx(372), h),
      keyOf('确定', 'confirm', upx(188), h, { color: String(kw.confirmColor), textColor: CONFIRM_TEXT_COLOR }),
    ],
  ];
}

/** A key of a hardware keyboard as the pad key it stands for; null for keys the pads do not have. */
export function searchKeyOf(key: string): Pick<KeyMap, 'name' | 'type'> | null {
  if (/^[0-9]$/.test(key)) return { name: key, type: 'num' };
  if (/^[a-zA-Z]$/.test(key)) return { name: key.toUpperCase(), type: 'letter' };
  if (key === 'Backspace') return { name: DELETE_NAME, type: 'delete' };
  if (key === 'Enter') return { name: '搜索', type: 'confirm' };
  return null;
}

/** The state of one search input: pads, panel, bus reactions and the delete repeat. Plain class, no React. */
export class UiSearchInputState extends ChangeNotifier {
  keyType: number = SearchKeyType.number;
  /** The panel's overlay entry; none while hidden. */
  entry: OverlayEntry | null = null;
  keywordsValue: KeywordsValue = {};
  numsData: KeyRows = [];
  lettersData: KeyRows = [];
  readonly padStream = new BroadcastStream<PadData>();
  initialPad: PadData = { data: [], type: SearchKeyType.number };
  readonly padHeight = px(KEY_AREA_HEIGHT);
  private marketRefresh: Subscription | null = null;
  private searchInput: Subscription | null = null;
  private keyboardVisibility: Subscription | null = null;
  private deleteTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly host: SearchInputHost) {
    super();
  }

  /** The input starts: pads built, bus subscribed. */
  start(): void {
    this._initConfig();
    this.initialPad = { data: this.numsData, type: SearchKeyType.number };
    this._eventListen();
  }

  /**
   * After the first frame: the field takes focus and the current pad comes up. A page opened from the keyboard
   * leaves the focus on its heading, where the navigator put it: the user Tabs to the field and types on their own
   * keys; a tap on the field brings the pad.
   */
  afterFirstFrame(): void {
    if (lastInputModality() === 'keyboard') return;
    this.host.requestFocus();
    this.setKeyType(this.keyType);
  }

  /** The input goes: subscriptions, the repeat and a panel still shown go with it. */
  stop(): void {
    this.marketRefresh?.cancel();
    this.searchInput?.cancel();
    this.keyboardVisibility?.cancel();
    this.marketRefresh = this.searchInput = this.keyboardVisibility = null;
    this._stopDeleteTimer();
    this.entry?.remove();
    this.entry = null;
  }

  _initConfig(): void {
    this.keywordsValue = buildKeywords();
    this.numsData = numericPad(this.keywordsValue);
    this.lettersData = letterPad(this.keywordsValue);
  }

  _eventListen(): void {
    this.marketRefresh ??= eventBus.on(MarketRefreshEvent).listen((event) => {
      if (event.name !== null && SEARCH_ROUTES.includes(event.name) && event.appeared !== true) this.disKeypan();
    });
    this.searchInput ??= eventBus.on(SearchInputEvent).listen(() => this.disKeypan());
    this.keyboardVisibility ??= eventBus.on(KeyboardVisibilityEvent).listen((event) => {
      if (event.visible === true) return;
      this.keyType = SearchKeyType.number;
      this.notifyListeners();
    });
  }

  /** The tap rule of the field: the system keyboard keeps itself, a pad comes up (or switches). */
  onFieldTap(): void {
    if (this.keyType !== SearchKeyType.system) this.setKeyType(this.keyType);
  }

  setKeyType(type: number): void {
    this.keyType = type;
    this.notifyListeners();
    const rows = type === SearchKeyType.letter ? this.lettersData : type === SearchKeyType.number ? this.numsData : [];
    this.showKeyPan(rows, this.keyType, (entry) => {
      this.entry = entry;
      this.openKeypan(entry);
    });
  }

  showKeyPan(rows: KeyRows, type: number, opener: (entry: OverlayEntry) => void): void {
    if (this.entry) {
      this.padStream.add({ data: rows, type });
      return;
    }
    const entry = this.createOverWidget();
    this.entry = entry;
    opener(entry);
  }

  toggleKeyBoard(type: number): void {
    this.setKeyType(type);
    if (type === SearchKeyType.system) this.host.requestFocus();
  }

  createOverWidget(): OverlayEntry {
    return new OverlayEntry(() => <SearchKeyPanel state={this} />);
  }

  openKeypan(entry: OverlayEntry): void {
    this.host.overlay()?.insertOverlay(entry);
  }

  disKeypan(): void {
    this.entry?.remove();
    this.entry = null;
    // Without the panel no release reaches the held key.
    this._stopDeleteTimer();
    if (this.keyType === SearchKeyType.system) this.host.unfocus();
  }

  _tapEvent(key: Pick<KeyMap, 'name' | 'type'>): void {
    switch (key.type) {
      case 'num':
      case 'letter':
        this._tapValue(key);
        break;
      case 'delete':
        this._tapDelete();
        break;
      case 'clear':
        InputHelper.deleteValue(this.host.controller(), { isAll: true });
        break;
      case 'hide':
      case 'confirm':
        this.disKeypan();
        break;
      case 'number':
        this.setKeyType(SearchKeyType.number);
        break;
      case 'zh':
        this.toggleKeyBoard(SearchKeyType.system);
        break;
    }
  }

  _tapValue(key: Pick<KeyMap, 'name'>): void {
    InputHelper.insertValue(this.host.controller(), key.name);
  }

  _tapDelete(): void {
    InputHelper.deleteValue(this.host.controller());
  }

  _startDeleteTimer(): void {
    this._stopDeleteTimer();
    this.deleteTimer = setInterval(() => this._tapDelete(), DELETE_REPEAT_MS);
  }

  _stopDeleteTimer(): void {
    if (this.deleteTimer !== null) clearInterval(this.deleteTimer);
    this.deleteTimer = null;
  }

  /** A hardware key typed while a pad is in use, as the matching pad key; true when it was one. */
  hardwareKey(key: string): boolean {
    const padKey = searchKeyOf(key);
    if (!padKey) return false;
    this._tapEvent(padKey);
    return true;
  }

  _buildBtn(key: KeyMap): ReactNode {
    return (
      <KeyButton
        keyMap={key}
        keywords={this.keywordsValue}
        onTap={(k) => this._tapEvent(k)}
        onLongPressStart={(k) => k.type === 'delete' && this._startDeleteTimer()}
        onLongPressEnd={() => this._stopDeleteTimer()}
      />
    );
  }

  _buildToolsBar(type: number): ReactNode {
    return <SearchToolsBar state={this} marked={type} />;
  }
}

const TOOL_LABELS: ReadonlyArray<{ label: string; type: number }> = [
  { label: '123', type: SearchKeyType.number },
  { label: 'ABC', type: SearchKeyType.letter },
  { label: '中文', type: SearchKeyType.system },
];

function SearchToolsBar({ state, marked }: { state: UiSearchInputState; marked: number }) {
  const pick = (type: number) => (type === SearchKeyType.system ? state.toggleKeyBoard(type) : state.setKeyType(type));
  return (
    <div
      style={{
        height: px(72),
        paddingLeft: px(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: px(24) }}>
        {TOOL_LABELS.map(({ label, type }) => (
          <InkResponse key={label} onTap={() => pick(type)} pressed={type === marked}>
            <span
              style={{
                display: 'block',
                padding: `0 ${px(4)}px`,
                fontSize: px(28),
                color: ColorHelper.getThemeColor(type === marked ? MyColor.themeColor1 : MyColor.textColor3),
              }}
            >
              {label}
            </span>
          </InkResponse>
        ))}
      </div>
      <InkResponse onTap={() => state.disKeypan()} label="收起键盘" style={{ padding: 8 }}>
        <IconGlyph
          icon={ToolkitIcons.expandMore}
          size={TOOLKIT_ICON_SIZE}
          color={ColorHelper.getThemeColor(MyColor.textColor3)}
        />
      </InkResponse>
    </div>
  );
}

/** The panel: the latest pad data (the numeric pad until the pad stream delivers), or room for the keyboard. */
function SearchKeyPanel({ state }: { state: UiSearchInputState }) {
  const [pad, setPad] = useState(state.initialPad);
  const keyboard = useKeyboardInset();
  useEffect(() => {
    const subscription = state.padStream.listen(setPad);
    return () => subscription.cancel();
  }, [state]);
  return (
    <KeyPanelFrame label="选股键盘" toolsBar={state._buildToolsBar(pad.type)}>
      {pad.data.length > 0 ? (
        <KeyArea rows={pad.data} renderKey={(key) => state._buildBtn(key)} />
      ) : (
        <div data-testid="keyboard-room" style={{ height: keyboard !== 0 ? keyboard : state.padHeight }} />
      )}
    </KeyPanelFrame>
  );
}

export interface UiSearchInputProps {
  controller: TextEditingController;
  hintText: string;
  /** Absent means 10. */
  maxLength?: number;
  /** False hides the back arrow. */
  showBack?: boolean;
}

function useSearchInputState(
  controller: TextEditingController,
  focusNode: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
): UiSearchInputState {
  const nav = useNavigator();
  const latest = useRef({ controller, nav });
  latest.current = { controller, nav };
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new UiSearchInputState({
        controller: () => latest.current.controller,
        overlay: () => latest.current.nav ?? KitNav.rootNavigator(),
        requestFocus: () => {
          // The field must be editable (or read-only) before it takes focus, so the system keyboard follows.
          flushSync(rebuild);
          const field = focusNode.current;
          if (!field) return;
          if (field.ownerDocument.activeElement === field) field.blur();
          field.focus();
        },
        unfocus: () => focusNode.current?.blur(),
        pop: () => KitNav.pop(),
      }),
  );
  useListenable(state);
  useEffect(() => {
    state.start();
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      state.stop();
    };
  }, [state]);
  return state;
}

/** The search bar of the stock-search pages: back arrow and a field typed on the kit's own pads. */
export function UiSearchInput({ controller, hintText, maxLength, showBack }: UiSearchInputProps) {
  const focusNode = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const state = useSearchInputState(controller, focusNode);
  const onBack = () => {
    state.disKeypan();
    KitNav.pop();
  };
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {showBack !== false ? (
        <InkResponse onTap={onBack} label="返回" style={{ lineHeight: 0 }}>
          <BackArrowGlyph size={TOOLKIT_ICON_SIZE} color={ColorHelper.getThemeColor(MyColor.textColor1)} />
        </InkResponse>
      ) : (
        <span style={{ width: 0, height: 0 }} />
      )}
      <div style={{ width: px(600), height: px(72), minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <UiTextField
            hintText={hintText}
            prefixIcon={
              <span style={{ marginRight: px(10) }}>
                <IconGlyph code={IconCode.search} size={px(40)} color={ColorHelper.getThemeColor(MyColor.textColor2)} />
              </span>
            }
            controller={controller}
            focusNode={focusNode}
            textInputAction="search"
            onSubmitted={() => state.disKeypan()}
            theme={StyleConfig.searchInputTheme()}
            style={StyleConfig.inputCourseText()}
            maxLength={maxLength ?? DEFAULT_MAX_LENGTH}
            keyboardType="text"
            showClear
            textAlign="left"
            onTap={() => state.onFieldTap()}
            readOnly={state.keyType !== SearchKeyType.system}
            onReadOnlyKey={(key) => state.hardwareKey(key)}
            useFormField={false}
          />
        </div>
      </div>
    </div>
  );
}
