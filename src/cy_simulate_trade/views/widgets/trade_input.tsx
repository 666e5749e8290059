/*
 * Draws the order form for either side and leaves the trading rules to a TradeInputState. That
 * object holds the text controllers, prices, counts and button list; the components here read it
 * while rendering and call its methods on taps. It notifies, TradeInput renders again, and Bars
 * and FractionBar receive the same object with the new values. New props travel the other way,
 * through an effect that calls `didUpdateWidget`. The state lives as long as the form and is also
 * what the page gets through `formKey`.
 */
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useImperativeHandle, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useDisposeAfterLastUnmount } from '@/cy_provider/provider/use_owned_model';
import { type TradeInputProps, TradeInputState } from '@/cy_simulate_trade/views/widgets/trade_input_state';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { TradeKeyType, UiTradeInput } from '@/cy_ui/uilib/ui_trade_input';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const RADIUS = 18;
const BORDER = 2;
const STEP_WIDTH = 64;
const GAP = 18;
const TEXT = 26;

/**
 * `formKey` is used by the component alone and isn't among the values passed on to
 * `didUpdateWidget`.
 */
export interface TradeInputViewProps extends TradeInputProps {
  /** The page's handle on the form (`refreshHoldAndMoneyData`). */
  formKey?: RefObject<TradeInputState | null>;
}

/** The rounded frame of the bars and step buttons, in the side colour. */
function cornerStyle(color: string, height: number, filled = false): CSSProperties {
  // `height` is applied as given and has to be scaled already, whereas the radius and border are
  // scaled here. Without `filled` the background stays unset and what lies behind shows through.
  return {
    boxSizing: 'border-box',
    height,
    borderRadius: px(RADIUS),
    border: `${px(BORDER)}px solid ${color}`,
    background: filled ? color : undefined,
    display: 'flex',
    alignItems: 'center',
    overflow: 'hidden',
  };
}

/**
 * The label gives the button a name in words, because the sign alone is ambiguous: "+" appears
 * once for the price and once for the quantity. The button doesn't shrink, so a narrow row takes
 * the space from the field.
 */
function StepButton({
  text,
  label,
  color,
  height,
  onTap,
}: {
  text: string;
  label: string;
  color: string;
  height: number;
  onTap: () => void;
}) {
  return (
    <InkResponse onTap={onTap} label={label} style={{ flexShrink: 0, borderRadius: px(RADIUS) }}>
      <div style={{ ...cornerStyle(color, height, true), width: px(STEP_WIDTH), justifyContent: 'center' }}>
        <span style={{ color: '#ffffff', fontSize: px(32), lineHeight: 1 }}>{text}</span>
      </div>
    </InkResponse>
  );
}

/**
 * Takes the width left between two step buttons. `minWidth: 0` lets it become narrower than the
 * input inside, which would otherwise push the "+" button out of the row.
 */
function Field({ children }: { children: ReactNode }) {
  return <div style={{ flex: '1 1 0', minWidth: 0, overflow: 'hidden' }}>{children}</div>;
}

/**
 * Has no subscription of its own: `state` is the same object on each render, so the values are
 * current only because TradeInput listens and renders this again. Wrapping it in `memo` would
 * freeze the display.
 */
function Bars({ state, color, height }: { state: TradeInputState; color: string; height: number }) {
  const info = state._stockInfo;
  const texts = state._displayTextInfo;
  const shortCode = StructHelper.isEmpty(info.shortStockCode) ? '' : textOf(info.shortStockCode);
  const name = StructHelper.isEmpty(info.stockName) ? '' : textOf(info.stockName);
  // A missing limit shows as "--", and the same text goes to `inputLimitPrice` on a tap, so that
  // method has to cope with a value that is no number.
  const down = StructHelper.isEmpty(info.DownPrice) ? '--' : textOf(info.DownPrice);
  const up = StructHelper.isEmpty(info.UpPrice) ? '--' : textOf(info.UpPrice);
  // Without a price the available count has no meaning, so "--" is shown instead of
  // `_avaTradeVolumn`. The text is checked as well as the number, so a field holding only spaces
  // counts as no price.
  const noPrice = state._tradePrice === 0 || state._priceController.text.trim() === '';
  // An empty value is replaced by a grey hint, which keeps both ends of the stock bar filled
  // before a stock is chosen.
  const placeholder = (text: string, shown: string) =>
    shown === '' ? <span style={{ color: c(MyColor.textColor3) }}>{text}</span> : shown;
  return (
    <>
      <InkResponse onTap={state.widget.onTapStock} testId="trade-stock-bar" style={{ borderRadius: px(RADIUS) }}>
        <div
          style={{
            ...cornerStyle(color, height),
            justifyContent: 'space-between',
            padding: `0 ${px(20)}px`,
            fontSize: px(TEXT),
            color: c(MyColor.textColor1),
          }}
        >
          <span>{placeholder('股票代码', shortCode)}</span>
          <span>{placeholder('股票名称', name)}</span>
        </div>
      </InkResponse>
      <div style={{ display: 'flex', gap: px(12), alignItems: 'center' }}>
        <StepButton text="—" label="降低价格" color={color} height={height} onTap={() => state._editPrice(false)} />
        <Field>
          <div style={cornerStyle(color, height)} data-testid="trade-price-field">
            <UiTradeInput
              controller={state._priceController}
              hintText={texts.tradePriceText}
              keyBoardType={TradeKeyType.price}
            />
          </div>
        </Field>
        <StepButton text="+" label="提高价格" color={color} height={height} onTap={() => state._editPrice(true)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: px(24) }}>
        <InkResponse onTap={() => state.inputLimitPrice(down)} testId="trade-limit-down">
          <span style={{ color: c(MyColor.textColor3) }}>跌停: </span>
          <span style={{ color: c(MyColor.stockDownColor) }}>{down}</span>
        </InkResponse>
        <InkResponse onTap={() => state.inputLimitPrice(up)} testId="trade-limit-up">
          <span style={{ color: c(MyColor.textColor3) }}>涨停: </span>
          <span style={{ color: c(MyColor.stockUpColor) }}>{up}</span>
        </InkResponse>
      </div>
      <div style={{ display: 'flex', gap: px(12), alignItems: 'center' }}>
        <span style={{ flexShrink: 0, fontSize: px(TEXT), color: c(MyColor.textColor1) }}>数量</span>
        <StepButton
          text="-"
          label="减少数量"
          color={color}
          height={height}
          onTap={() => state._editVolumnPrice(false)}
        />
        <Field>
          <div style={cornerStyle(color, height)} data-testid="trade-volumn-field">
            <UiTradeInput
              controller={state._volumnController}
              hintText={texts.tradeCountText}
              keyBoardType={TradeKeyType.position}
            />
          </div>
        </Field>
        <StepButton
          text="+"
          label="增加数量"
          color={color}
          height={height}
          onTap={() => state._editVolumnPrice(true)}
        />
      </div>
      <div data-testid="trade-available" style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>
        {texts.avaTradeText}
        <span style={{ color: c(MyColor.helpColor1), margin: `0 ${px(6)}px` }}>
          {noPrice ? '--' : state._avaTradeVolumn}
        </span>
        股
      </div>
    </>
  );
}

/**
 * The buttons come from the state's list, and a tap passes back the button's `value`, which is
 * also the React key and so has to be unique. An entry whose `roundSide` is "right" draws the
 * divider on its right edge.
 */
function FractionBar({ state, color, height }: { state: TradeInputState; color: string; height: number }) {
  return (
    <div style={cornerStyle(color, height)}>
      {state._multipleList.map((button) => (
        <InkResponse
          key={button.value}
          onTap={() => state._holdSelection(button.value)}
          style={{
            flex: '1 1 0',
            height: '100%',
            borderRight: button.roundSide === 'right' ? `1px solid ${color}` : undefined,
          }}
        >
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: px(24),
              color,
            }}
          >
            {button.text}
          </div>
        </InkResponse>
      ))}
    </div>
  );
}

/** The order form of the buy and sell pages. */
export function TradeInput(props: TradeInputViewProps) {
  // Colours are looked up during render, so the form has to render again for a theme change to
  // show.
  useThemeVersion();
  // The state is built once, from the first props; later props don't recreate it, so typed text
  // survives a re-render of the page. It sits in an array that keeps its identity, which is the
  // form the dispose hook takes.
  const [models] = useState(() => [new TradeInputState(props)] as const);
  useDisposeAfterLastUnmount(models);
  const state = models[0];
  // Subscribes to the state, whose fields change in place. Without this a step button would alter
  // the values and the screen would not follow.
  useListenable(state);
  // The page receives the state object itself, not a reduced handle, so the members it calls there
  // are part of a contract with the page.
  useImperativeHandle(props.formKey, () => state, [state]);
  // The props are taken apart so that the effect can depend on each value. The `props` object is
  // new on each render and would run it every time.
  const { isBuy, stockInfo, onTapStock, model, activityInfo } = props;
  // Runs after the commit, and also once after mount, with the props the state was built from, so
  // `didUpdateWidget` has to accept unchanged values. The comparison is by identity: a `stockInfo`
  // or `onTapStock` created inline by the parent triggers it on each parent render.
  useEffect(() => {
    state.didUpdateWidget({ isBuy, stockInfo, onTapStock, model, activityInfo });
  }, [state, isBuy, stockInfo, onTapStock, model, activityInfo]);
  const color = c(state._themeColor);
  // Scaled once here and handed down, so the bars, the step buttons and the submit button keep one
  // height: 64 design px in care mode, otherwise 72.
  const height = px(state.isCare ? 64 : 72);
  return (
    <div
      data-testid="trade-input"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: px(GAP),
        padding: px(20),
        background: c(MyColor.bgColor2),
      }}
    >
      <Bars state={state} color={color} height={height} />
      <FractionBar state={state} color={color} height={height} />
      <InkResponse
        onTap={() => void state.tapSubmit()}
        label={state._displayTextInfo.tradeOptionText}
        style={{ borderRadius: px(RADIUS) }}
      >
        <div
          style={{
            height,
            borderRadius: px(RADIUS),
            background: color,
            color: '#ffffff',
            fontSize: px(30),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {state._displayTextInfo.tradeOptionText}
        </div>
      </InkResponse>
    </div>
  );
}
