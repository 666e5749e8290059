import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { TradeInputEvent } from '@/cy_init/event/events';
import { ChangeNotifier, useListenable } from '@/cy_provider/provider/change_notifier';
import { useNavigator } from '@/cy_route/navigator/navigator_context';
import type { NavigatorState } from '@/cy_route/navigator/navigator_state';
import { OverlayEntry } from '@/cy_route/navigator/overlay_entry';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { InputHelper } from '@/cy_ui/helper/input_helper';
import { px, upx } from '@/cy_ui/tools/kit_deps';
import { KitNav } from '@/cy_ui/tools/kit_nav';
import {
  CONFIRM_TEXT_COLOR,
  DELETE_NAME,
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

/** Pads of the trade input: 0 the price pad, 1 the position pad. */
export const TradeKeyType = { price: 0, position: 1 } as const;
/** The texts a position key writes; the form turns them into a share count. */
export const HOLD_WORDS: readonly string[] = ['all', 'half', 'third', 'quarter'];

/** What the trade input's state needs of its view. */
export interface TradeInputHost {
  controller(): TextEditingController;
  overlay(): NavigatorState | null;
}

function buildKeywords(): KeywordsValue {
  return { ...sharedKeywords(), priceWidth: upx(186), volumnWidth: upx(149) };
}

function confirmKey(width: number, kw: KeywordsValue): KeyMap {
  return keyOf('确认', 'confirm', width, Number(kw.numHeight), {
    color: String(kw.confirmColor),
    textColor: CONFIRM_TEXT_COLOR,
  });
}

function pricePad(kw: KeywordsValue): KeyRows {
  const w = Number(kw.priceWidth);
  const h = Number(kw.numHeight);
  const num = (name: string) => keyOf(name, 'num', w, h);
  return [
    [num('1'), num('2'), num('3'), keyOf(DELETE_NAME, 'delete', w, h, { color: String(kw.actionColor) })],
    [num('4'), num('5'), num('6'), keyOf('清空', 'clear', w, h)],
    [num('7'), num('8'), num('9'), keyOf('关闭', 'hide', w, h)],
    [num('0'), keyOf('.', 'zm', w, h), confirmKey(w * 2, kw)],
  ];
}

function positionPad(kw: KeywordsValue): KeyRows {
  const w = Number(kw.volumnWidth);
  const h = Number(kw.numHeight);
  const num = (name: string) => keyOf(name, 'num', w, h);
  return [
    [
      keyOf('全仓', 'all', w, h),
      num('1'),
      num('2'),
      num('3'),
      keyOf(DELETE_NAME, 'delete', w, h, { color: String(kw.actionColor) }),
    ],
    [keyOf('半仓', 'half', w, h), num('4'), num('5'), num('6'), keyOf('清空', 'clear', w, h)],
    [keyOf('1/3仓', 'third', w, h), num('7'), num('8'), num('9'), keyOf('关闭', 'hide', w, h)],
    [keyOf('1/4仓', 'quarter', w, h), num('000'), num('0'), confirmKey(w * 2, kw)],
  ];
}

/** A key of a hardware keyboard as the pad key it stands for; null for keys the pad does not have. */
export function tradeKeyOf(key: string, keyBoardType: number): Pick<KeyMap, 'name' | 'type'> | null {
  if (/^[0-9]$/.test(key)) return { name: key, type: 'num' };
  if (key === '.' && keyBoardType === TradeKeyType.price) return { name: '.', type: 'zm' };
  if (key === 'Backspace') return { name: DELETE_NAME, type: 'delete' };
  if (key === 'Enter') return { name: '确认', type: 'confirm' };
  return null;
}

/** The state of one trade field: its pad, its panel and the one-panel rule. Plain class, no React. */
export class UiTradeInputState extends ChangeNotifier {
  /** The pad of this field, fixed for its life. */
  keyBoardType: number;
  entry: OverlayEntry | null = null;
  tradeKeywordsValue: KeywordsValue = {};
  numsData: KeyRows = [];
  tradeHoldData: KeyRows = [];
  private subscription: Subscription | null = null;

  constructor(
    private readonly host: TradeInputHost,
    keyBoardType: number,
  ) {
    super();
    this.keyBoardType = keyBoardType;
  }

  start(): void {
    this._initConfig();
    this._eventListen();
  }

  /** The input goes: its subscription and a panel still shown go with it. */
  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.disKeypan();
  }

  _initConfig(): void {
    this.tradeKeywordsValue = buildKeywords();
    this.numsData = pricePad(this.tradeKeywordsValue);
    this.tradeHoldData = positionPad(this.tradeKeywordsValue);
  }

  _eventListen(): void {
    this.subscription ??= eventBus.on(TradeInputEvent).listen((event) => {
      const type = event.keyBoardType;
      if (type === undefined || type === null || type === this.keyBoardType) this.disKeypan();
    });
  }

  /** The field lost focus: every panel of this pad type closes. */
  onFocusLost(): void {
    eventBus.fire(new TradeInputEvent(this.keyBoardType));
  }

  setkeyBoardType(type: number): void {
    this.keyBoardType = type;
    this.notifyListeners();
    const opener = (entry: OverlayEntry) => {
      this.entry = entry;
      this.host.overlay()?.insertOverlay(entry);
    };
    if (type === TradeKeyType.price) this.numberKeypan(opener);
    else if (type === TradeKeyType.position) this.tradeHoldKeypan(opener);
  }

  numberKeypan(opener: (entry: OverlayEntry) => void): void {
    this.openWith(this.numsData, opener);
  }

  tradeHoldKeypan(opener: (entry: OverlayEntry) => void): void {
    this.openWith(this.tradeHoldData, opener);
  }

  private openWith(rows: KeyRows, opener: (entry: OverlayEntry) => void): void {
    if (this.entry) return;
    this.entry = this.createOverWidget(rows);
    opener(this.entry);
  }

  createOverWidget(rows: KeyRows): OverlayEntry {
    return new OverlayEntry(() => (
      <KeyPanelFrame label={this.keyBoardType === TradeKeyType.price ? '价格键盘' : '数量键盘'}>
        <KeyArea rows={rows} renderKey={(key) => this._buildBtn(key)} />
      </KeyPanelFrame>
    ));
  }

  disKeypan(): void {
    this.entry?.remove();
    this.entry = null;
  }

  _tapEvent(key: Pick<KeyMap, 'name' | 'type'>): void {
    const controller = this.host.controller();
    switch (key.type) {
      case 'num':
      case 'zm':
        this._tapValue(key);
        break;
      case 'all':
      case 'half':
      case 'third':
      case 'quarter':
        controller.text = key.type;
        break;
      case 'delete':
        this._tapDelete();
        break;
      case 'clear':
        InputHelper.deleteValue(controller, { isAll: true });
        break;
      case 'hide':
      case 'confirm':
        this.disKeypan();
        break;
    }
  }

  _tapValue(key: Pick<KeyMap, 'name'>): void {
    this.filterHoldText();
    InputHelper.insertValue(this.host.controller(), key.name);
  }

  _tapDelete(): void {
    this.filterHoldText();
    InputHelper.deleteValue(this.host.controller());
  }

  /** A position word is the whole text: the next key replaces it. */
  filterHoldText(): void {
    const controller = this.host.controller();
    if (HOLD_WORDS.includes(controller.text)) controller.text = '';
  }

  hardwareKey(key: string): boolean {
    const padKey = tradeKeyOf(key, this.keyBoardType);
    if (!padKey) return false;
    this._tapEvent(padKey);
    return true;
  }

  _buildBtn(key: KeyMap): ReactNode {
    return <KeyButton keyMap={key} keywords={this.tradeKeywordsValue} onTap={(k) => this._tapEvent(k)} />;
  }
}

export interface UiTradeInputProps {
  controller: TextEditingController;
  hintText: string;
  /** 0 the price pad, 1 the position pad. */
  keyBoardType: number;
}

function useTradeInputState(controller: TextEditingController, keyBoardType: number): UiTradeInputState {
  const nav = useNavigator();
  const latest = useRef({ controller, nav });
  latest.current = { controller, nav };
  const [state] = useState(
    () =>
      new UiTradeInputState(
        { controller: () => latest.current.controller, overlay: () => latest.current.nav ?? KitNav.rootNavigator() },
        keyBoardType,
      ),
  );
  useListenable(state);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return state;
}

function useFocusLoss(focusNode: RefObject<HTMLInputElement | HTMLTextAreaElement | null>, onLost: () => void) {
  const latest = useRef(onLost);
  latest.current = onLost;
  useEffect(() => {
    const field = focusNode.current;
    if (!field) return;
    const onBlur = () => latest.current();
    field.addEventListener('blur', onBlur);
    return () => field.removeEventListener('blur', onBlur);
  }, [focusNode]);
}

/** One field of the paper-trading order form, typed on its own price or position pad. */
export function UiTradeInput({ controller, hintText, keyBoardType }: UiTradeInputProps) {
  const focusNode = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const state = useTradeInputState(controller, keyBoardType);
  useFocusLoss(focusNode, () => state.onFocusLost());
  const care = CacheHelper.isOpenCare();
  return (
    <div style={{ width: '100%', boxSizing: 'border-box', paddingLeft: care ? px(6) : 16, display: 'flex' }}>
      <div style={{ width: px(600), height: px(72), minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <UiTextField
            hintText={hintText}
            controller={controller}
            focusNode={focusNode}
            textInputAction="done"
            theme={StyleConfig.simulTradeInputTheme()}
            style={StyleConfig.tradeInputText()}
            maxLength={0}
            keyboardType="text"
            showClear={!care}
            textAlign="left"
            onTap={() => state.setkeyBoardType(state.keyBoardType)}
            readOnly
            onReadOnlyKey={(key) => state.hardwareKey(key)}
            useFormField
          />
        </div>
      </div>
    </div>
  );
}
