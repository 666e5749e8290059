/*
 * Shows the stocks of a KeepListController as rows with price, change and an alert toggle, and
 * keeps them refreshed while the page is up. StKeepManage creates that one controller and shares
 * it: StKeepManageState polls through it, KeepList redraws from it, and each Row calls back into
 * it by position. The first load comes from `onModelReady`, separately from the timer that the
 * page's effect arms. Column widths are worked out once at the top and handed to both header and
 * rows, which keeps the columns aligned.
 */
import { useEffect, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { useShownTarget } from '@/cy_route/navigator/use_shown_timer';
import { ApiConfig } from '@/cy_selection/apis/api_config';
import { FOCUS_ON, KeepListController } from '@/cy_selection/controller/keeplist_controller';
import { FooterButton } from '@/cy_selection/uilib/st_edit_rows';
import { StKeepManageState } from '@/cy_selection/views/st_keep_manage_state';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
const ICON_ALERT_ON = 0xe69f;
const ICON_ALERT_OFF = 0xe69c;
/**
 * These are unscaled design numbers, not screen pixels: FIRST_COLUMN and SIDE_PADDING go through
 * `upx` where they are used, ROW_HEIGHT and TOGGLE through `px`.
 */
const FIRST_COLUMN = 260;
const SIDE_PADDING = 30;
const ROW_HEIGHT = 110;
const TOGGLE = 56;

/** A fixed first column and three equal columns sharing the rest of the width. */
function columnWidths(): { first: number; other: number } {
  const first = upx(FIRST_COLUMN);
  // The padding counts twice because Head and Row both pad left and right by SIDE_PADDING. If
  // `upx` halved its input on a 375 wide screen, `first` would be 130, `rest` 375 - 30 - 130 = 215
  // and each other column about 71.7.
  const rest = ScreenHelper.metrics.width - upx(SIDE_PADDING) * 2 - first;
  // On a screen narrower than the first column plus padding `rest` is negative; the clamp turns
  // that into a zero width.
  return { first, other: Math.max(0, rest / 3) };
}

function Head({ widths }: { widths: { first: number; other: number } }) {
  const cell = (text: string, align: 'left' | 'right', width: number) => (
    <span style={{ width, textAlign: align, fontSize: px(24), color: c(MyColor.textColor3) }}>{text}</span>
  );
  return (
    <div
      data-testid="st-keep-head"
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        height: px(70),
        padding: `0 ${upx(SIDE_PADDING)}px`,
        borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
      }}
    >
      {cell('自选股', 'left', widths.first)}
      {cell('最新价', 'right', widths.other)}
      {cell('涨跌幅', 'right', widths.other)}
      {cell('操作', 'right', widths.other)}
    </div>
  );
}

function AlertToggle({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  // Number() lets 1 and "1" compare alike. An absent field becomes NaN, which equals nothing, so
  // such a row shows as not watched.
  const isOn = Number(row.is_focus_plate) === FOCUS_ON;
  return (
    <button
      type="button"
      aria-label={`${isOn ? '取消盯盘' : '添加盯盘'}${textOf(row.name ?? '')}`}
      data-testid="st-keep-toggle"
      data-focus={isOn ? 'on' : 'off'}
      onClick={(e) => {
        // The button lies inside the row's InkResponse, whose tap leaves for the stock's own page,
        // so the click must not bubble up to it.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: px(TOGGLE),
        height: px(TOGGLE),
        borderRadius: px(8),
        border: 'none',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: c(MyColor.bgColor3),
        cursor: 'pointer',
      }}
    >
      <IconGlyph
        code={isOn ? ICON_ALERT_ON : ICON_ALERT_OFF}
        size={px(34)}
        color={c(isOn ? MyColor.textColor3 : MyColor.helpColor3)}
      />
    </button>
  );
}

/**
 * `index` must be the row's position in `controller.list`: it selects the stock to open within the
 * copied list and is also what `editTapStatus` receives. The toggle keeps no state of its own, so
 * its icon changes only once the row is drawn with a new `is_focus_plate`.
 */
function Row({
  controller,
  row,
  index,
  widths,
  last,
}: {
  controller: KeepListController;
  row: JsonMap;
  index: number;
  widths: { first: number; other: number };
  last: boolean;
}) {
  // A missing status counts as 0. Price and change share this one value, so both are drawn with
  // the same direction.
  const status = Number(row.status ?? 0);
  return (
    <div data-testid="st-keep-row">
      <InkResponse
        onTap={() => NativeHelper.jumpNativeKline(row, { inList: true, stockList: [...controller.list], index })}
        style={{ display: 'flex', alignItems: 'center', height: px(ROW_HEIGHT), padding: `0 ${upx(SIDE_PADDING)}px` }}
      >
        <span style={{ width: widths.first, minWidth: 0 }}>
          <span
            data-testid="st-keep-name"
            style={{ display: 'block', fontSize: px(30), color: c(MyColor.textColor1), whiteSpace: 'nowrap' }}
          >
            {textOf(row.name ?? '')}
          </span>
          <span style={{ display: 'block', fontSize: px(22), color: c(MyColor.textColor3) }}>
            {textOf(row.code ?? '')}
          </span>
        </span>
        <span style={{ width: widths.other }}>
          <MarketTextFormat value={row.price} fontSize={32} status={status} fontWeight={500} />
        </span>
        <span style={{ width: widths.other }}>
          <MarketTextFormat value={row.up} fontSize={32} status={status} fontWeight={500} />
        </span>
        <span style={{ width: widths.other, display: 'flex', justifyContent: 'flex-end' }}>
          <AlertToggle row={row} onTap={() => void controller.editTapStatus(index)} />
        </span>
      </InkResponse>
      {last ? null : UiWidgets.lineWidget()}
    </div>
  );
}

/**
 * The key joins code and market, so equal codes from two markets remain separate rows, and a row
 * keeps its identity when its position changes. The last row gets no divider.
 */
function KeepList({
  controller,
  widths,
}: {
  controller: KeepListController;
  widths: { first: number; other: number };
}) {
  // Subscribing here rather than in StKeepManage lets a poll redraw the rows without the page
  // component itself listening.
  useListenable(controller);
  return (
    <UiRefresh model={controller} enableRefresh={false} loadingType={LoadingType.loading}>
      {controller.list.map((row, index) => (
        <Row
          key={`${textOf(row.code ?? '')}.${textOf(row.market ?? '')}`}
          controller={controller}
          row={row}
          index={index}
          widths={widths}
          last={index === controller.list.length - 1}
        />
      ))}
    </UiRefresh>
  );
}

/** "盯盘管理": the watch list's stocks with their watch alerts, refreshed every 5 s while shown in session. */
export function StKeepManage() {
  // The controller belongs to this hook, which is why ProviderWidget below is given
  // `autoDispose={false}`.
  const controller = useOwnedModel(() => new KeepListController());
  // The lazy initialiser keeps one state object, and so one timer, for the life of the page. A new
  // object on each render would also make the effect below unsubscribe and subscribe again each
  // time.
  const [state] = useState(() => new StKeepManageState(controller));
  useShownTarget(state);
  // The function itself is passed, so React calls it on the first render only.
  const [widths] = useState(columnWidths);
  useEffect(() => {
    // An event with `refreshAll` false, the name "st_keep_manage" and `appeared` true arms the
    // timer; any other MarketRefreshEvent stops it, including one that names another page.
    const sub = eventBus.on(MarketRefreshEvent).listen((event) => state.onMarketRefresh(event));
    // Arms the timer on mount without waiting for a route event.
    state.timedRefreshInterface();
    return () => {
      // The subscription ends before the timer stops, so no later event can arm the timer again
      // after the page is gone.
      sub.cancel();
      state.disposeTimer();
    };
  }, [state]);
  const help = (
    <InkResponse
      onTap={() => void RouterHelper.jump('webview', { arguments: { url: ApiConfig.keepHelpUrl, title: '使用帮助' } })}
      style={{ padding: px(8) }}
    >
      <span style={{ fontSize: px(28), color: c(MyColor.textColor1) }}>使用帮助</span>
    </InkResponse>
  );
  // `initData` serves both the first load and the retry. The list box takes the height left over,
  // and its `minHeight: 0` lets it shrink below its content, so a long list does not push the
  // footer button off the page.
  return (
    <UiPageFrame page="st_keep_manage" title="盯盘管理" action={help} background={c(MyColor.bgColor2)}>
      <div style={{ height: px(20), flexShrink: 0, background: c(MyColor.bgColor1) }} />
      <Head widths={widths} />
      <div data-testid="st-keep-list" style={{ flex: 1, minHeight: 0 }}>
        <ProviderWidget
          model={controller}
          autoDispose={false}
          onModelReady={(model) => void model.initData()}
          builder={(model) => (
            <UiProvider model={model} loadingType={LoadingType.loading} onRetry={(m) => void m.initData()}>
              <KeepList controller={model} widths={widths} />
            </UiProvider>
          )}
        />
      </div>
      <div
        style={{
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'center',
          padding: `${px(24)}px 0 calc(${px(24)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <FooterButton text="添加盯盘" width={400} onTap={() => void RouterHelper.jump('search_index')} />
      </div>
    </UiPageFrame>
  );
}
