/** The price alert page of one stock: five conditions with their switches, checked against the quote on save. */
import { type ReactNode, useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockWarnEvent } from '@/cy_init/event/events';
import { KWarnController, WARN_ON, type WarnItem } from '@/cy_kline_base/controller/kwarn_controller';
import { checkWarnParams, readNumber } from '@/cy_kline_base/views/kline/k_stock_warn_check';
import { UMsgPushSetting } from '@/cy_message/views/u_msg_push_setting';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { UiSwitch } from '@/cy_ui/widgets/small_controls';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
const MANAGE_GLYPH = 0xe638;
/**
 * Sizes here are design values, converted with px() where they are used. The heading row and the
 * value row share this width, which keeps headings above their values.
 */
const FIRST_COLUMN = 250;
const SIDE = 30;
/**
 * The space between a condition's name and its input; each item picks one of the two through its
 * leftPadding.
 */
const INPUT_GAP = { first: 72, second: 38 } as const;
const MAX_INPUT = 12;

/**
 * Route arguments arrive untyped. A missing code or name becomes an empty string, and isNative is
 * true only for the boolean true, so the text "true" or the number 1 counts as false.
 */
function argsOf(value: unknown): KStockWarnArgs {
  const map = asMap(value);
  return {
    stockCode: textOf(map.stockCode ?? ''),
    stockName: textOf(map.stockName ?? ''),
    isNative: map.isNative === true,
  };
}

export interface KStockWarnArgs {
  stockCode: string;
  stockName: string;
  isNative?: boolean;
}

/** The colour status of the quote row: flat for "--" and "0.00", else by the change's sign. */
export function quoteStatus(pxChangeRate: unknown): number {
  // A missing rate is treated like "--", so the row is flat before a quote has arrived.
  const text = textOf(pxChangeRate ?? '--');
  if (text === '--' || text === '0.00') return 0;
  const rate = readNumber(text);
  return rate !== null && rate > 0 ? 2 : 1;
}

/** A saved field shows its value to two decimals with its sign; text that is no number stays as typed. */
export function reformatWarnText(text: string): string {
  // Text such as "1.2.3" returns here, so the formatter is given only text that reads as a number.
  if (text === '' || readNumber(text) === null) return text;
  // Turning isAbsolute off keeps the minus sign: "-5" becomes "-5.00", not "5.00".
  return MathHelper.toDoubleFixed(text, { isAbsolute: false });
}

/**
 * One condition row. The typed text lives in its own controller and the switch in local state, and
 * both are reported upwards through onChange under different keys: the value under item.column,
 * the switch under item.check_column. The parent writes them to the model's parameters, which are
 * what a save checks and sends.
 */
export function KStockWarnItem({ item, onChange }: { item: WarnItem; onChange: (key: string, value: string) => void }) {
  // The initializer runs once per mounted row, so the default value only fills the field at first
  // and a later change to it does not overwrite what the user typed.
  const [text] = useState(() => new TextEditingController(textOf(item.defaultValue ?? '')));
  const [on, setOn] = useState(textOf(item.is_check) === WARN_ON);
  // The event bus is shared, so one save event reaches all mounted rows and each reformats its own
  // text, whether or not its switch is on. An empty field stays empty.
  useEffect(() => {
    const sub = eventBus.on(KStockWarnEvent).listen((event) => {
      if (event.isSave === true && text.text !== '') text.text = reformatWarnText(text.text);
    });
    // Without this cancel, the bus would keep calling a listener whose row has been unmounted.
    return () => sub.cancel();
  }, [text]);
  // The next state is worked out from the item, not from the local state, and is written back to
  // it, so the item stays the source of truth. The local copy exists because changing the item in
  // place does not make React draw the switch again. The value handed to onChange is the new
  // state, WARN_ON or '1'.
  const flip = () => {
    const next = textOf(item.is_check) === WARN_ON ? '1' : WARN_ON;
    item.is_check = next;
    setOn(next === WARN_ON);
    onChange(item.check_column, next);
  };
  return (
    <div
      data-testid="k-warn-item"
      style={{ display: 'flex', alignItems: 'center', padding: `${px(28)}px ${px(SIDE)}px`, gap: 0 }}
    >
      <span style={{ fontSize: px(34), color: c(MyColor.textColor1), flexShrink: 0 }}>{item.name}</span>
      <div style={{ flex: 1, minWidth: 0, height: px(48), marginLeft: px(INPUT_GAP[item.leftPadding]) }}>
        <UiTextField
          hintText={item.label}
          label={item.name}
          controller={text}
          keyboardType="decimal"
          textInputAction="done"
          onChanged={(value) => onChange(item.column, value)}
          maxLength={MAX_INPUT}
          theme={StyleConfig.simulTradeInputTheme()}
          style={StyleConfig.inputCourseText()}
        />
      </div>
      <span style={{ fontSize: px(28), color: c(MyColor.textColor1), marginRight: px(24) }}>{item.tag}</span>
      <UiSwitch value={on} size="normal" label={`${item.name}开关`} onTap={flip} />
    </div>
  );
}

/** The first column is fixed; the value columns share the rest of the row equally. */
export function QuoteColumns({ cells }: { cells: ReactNode[] }) {
  // A null first cell still takes up the fixed width, which is how the heading rows leave the name
  // column blank. The other cells start from a zero basis, so their shares are equal however long
  // their contents are.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${px(SIDE)}px` }}>
      <div style={{ width: px(FIRST_COLUMN), flexShrink: 0 }}>{cells[0]}</div>
      {cells.slice(1).map((cell, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
        <div key={at} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          {cell}
        </div>
      ))}
    </div>
  );
}

/**
 * The page below its title bar: the quote row, the condition rows and the save button, all working
 * on the one model. Edits go into model.sendParams as they are made, so saving has nothing to
 * collect from the rows.
 */
function WarnBody({ model, args }: { model: KWarnController; args: KStockWarnArgs }) {
  // The row on screen and the save check read the same quote object, so an entry is judged against
  // the price the user is looking at.
  const quote = model.quoteData;
  // One status colours price, change and turnover alike, so turnover takes the colour of the price
  // change and not one of its own.
  const status = quoteStatus(quote.pxChangeRate);
  const value = (v: unknown) => <MarketTextFormat value={v} fontSize={24} fontWeight={500} status={status} />;
  const header = (t: string) => <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>{t}</span>;
  // The steps are ordered. A refused check returns before anything is sent, with a toast if it has
  // one. Otherwise the update is called first and the event fired second, because the rows rewrite
  // their text on that event.
  const save = () => {
    const check = checkWarnParams(quote, model.sendParams);
    if (!check.ok) {
      // A null toast means that the quote or an enabled entry is not a number; the save then stops
      // without a message.
      if (check.toast !== null) UiDialog.showMsg(check.toast);
      return;
    }
    void model.updateWarnInfo(args.stockCode, args.stockName, model.sendParams);
    eventBus.fire(new KStockWarnEvent(true));
  };
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onPointerDown={(e) => {
        // The handler sits on the outer element, so presses bubble up to it from the whole body.
        // Inputs are excepted, otherwise moving from one field to the next would close the
        // keyboard.
        if (!(e.target instanceof HTMLInputElement)) DeviceHelper.closeKeyboard();
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <UMsgPushSetting text="需开启通知才能接受预警提醒" />
        <div style={{ padding: `${px(20)}px 0`, background: c(MyColor.bgColor2) }}>
          <QuoteColumns cells={[null, header('最新价'), header('涨跌幅'), header('换手率')]} />
        </div>
        {UiWidgets.lineWidget()}
        <div data-testid="k-warn-quote" style={{ padding: `${px(24)}px 0`, background: c(MyColor.bgColor2) }}>
          <QuoteColumns
            cells={[
              <div key="name">
                <div style={{ fontSize: px(28), color: c(MyColor.textColor1) }}>{args.stockName}</div>
                <div style={{ fontSize: px(22), color: c(MyColor.textColor3) }}>
                  {StringHelper.getShortStockCode(args.stockCode)}
                </div>
              </div>,
              value(quote.newPrice),
              value(`${textOf(quote.pxChangeRate)}%`),
              value(`${textOf(quote.turnoverRatio)}%`),
            ]}
          />
        </div>
        <div style={{ height: px(30) }} />
        <div style={{ background: c(MyColor.bgColor2) }}>
          <div style={{ padding: `${px(24)}px ${px(SIDE)}px 0`, fontSize: px(24), color: c(MyColor.textColor3) }}>
            股价设置
          </div>
          {model.warnItems.map((item, at) => (
            <div key={item.column}>
              {at > 0 && UiWidgets.lineWidget({ indent: px(SIDE) })}
              <KStockWarnItem item={item} onChange={(key, v) => model.chanageSendParamsData(key, v)} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ padding: `${px(20)}px ${px(SIDE)}px calc(${px(20)}px + env(safe-area-inset-bottom, 0px))` }}>
        <InkResponse
          onTap={save}
          testId="k-warn-save"
          style={{
            height: px(96),
            borderRadius: px(24),
            background: c(MyColor.themeColor1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: c(MyColor.commonWhiteColor),
            fontSize: px(36),
            fontWeight: 700,
          }}
        >
          保存
        </InkResponse>
      </div>
    </div>
  );
}

export function KStockWarn(props: RouteBuildProps) {
  const args = argsOf(props.arguments);
  // The model is created through the hook and belongs to the page, which is why the ProviderWidget
  // below has autoDispose off: it uses the model without ending its life.
  const model = useOwnedModel(() => new KWarnController());
  // Serves both the first load and the retry after a failure, so both ask for the same stock.
  const load = (m: KWarnController) => void m.getWarnInfo(args.stockCode, args.stockName);
  return (
    <UiPageFrame
      page="k_stock_warning"
      title="预警设置"
      action={
        <InkResponse label="预警管理" onTap={() => void RouterHelper.jump('k_stock_warning_manage')}>
          <IconGlyph code={MANAGE_GLYPH} size={px(44)} color={c(MyColor.textColor1)} />
        </InkResponse>
      }
    >
      <ProviderWidget
        model={model}
        autoDispose={false}
        onModelReady={load}
        builder={(m) => (
          <UiProvider model={m} onRetry={load}>
            <WarnBody model={m} args={args} />
          </UiProvider>
        )}
      />
    </UiPageFrame>
  );
}
