/*
 * Lists news, announcements or reports about stocks, one type per StNews, and opens a document or
 * a stock on tap. StNews owns a controller for its type and redraws when that notifies; each entry
 * becomes a NewsItem topped by a StockChip. A tap on the text goes through `openDocument`, which
 * records the action and then jumps to the route `documentRoute` picks, while a tap on the chip
 * leads to the stock instead.
 */
import { useEffect } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ThemeChangeEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ApiConfig } from '@/cy_selection/apis/api_config';
import { HttpApi } from '@/cy_selection/base/http_api';
import { StockNewsListController } from '@/cy_selection/controller/st_news_controller';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
const CHEVRON = 58954;
/**
 * The keys are the same type strings that StNews and `documentRoute` take; here they supply the
 * label for the usage record.
 */
export const NEWS_TAB_NAMES: Readonly<Record<string, string>> = { '1': '新闻', '2': '公告', '3': '研报' };

/**
 * Treats an empty value like a missing one, which `??` alone would not do.
 */
const has = (item: JsonMap, key: string) => !StructHelper.isEmpty(item[key]);

/** Where a document tap leads: a news item's web page, an announcement's or report's document. */
export function documentRoute(type: string, item: JsonMap): { name: string; args: JsonMap } {
  // News has its address built from the host and `seq`, encoded so that "12&x=1#y" stays a single
  // `id` value. The other types carry their own `url`.
  if (type === '1') {
    const url = `${HttpApi.instance.getBaseHost()}${ApiConfig.optionalNewsDetail}?id=${encodeURIComponent(textOf(item.seq ?? ''))}`;
    return { name: 'webview', args: { url, title: item.info_title ?? '', isShowHeader: false } };
  }
  // An empty title also becomes "pdf" here, whereas the news branch replaces only null or
  // undefined.
  return { name: 'pdfview', args: { url: item.url, title: has(item, 'info_title') ? item.info_title : 'pdf' } };
}

/**
 * The record is made before the jump. Choosing the target is left to `documentRoute`, which
 * neither records nor navigates and can therefore be tested alone.
 */
function openDocument(type: string, item: JsonMap): void {
  RecordHelper.recordAction('自选股', NEWS_TAB_NAMES[type] ?? '', '查看', {
    global1: textOf(item.secCode ?? ''),
    global2: textOf(item.secName ?? ''),
    global3: textOf(item.info_title ?? ''),
  });
  const { name, args } = documentRoute(type, item);
  void RouterHelper.jump(name, { arguments: args });
}

/** Direction of a change text: "--" and empty are flat. */
function directionOf(rate: unknown): number {
  const text = textOf(rate ?? '');
  // The empty text needs its own test because Number('') is 0, not NaN. The rate must come without
  // a percent sign: "1.5" goes on to the converter, but "1.5%" is NaN and would count as flat.
  if (text === '' || text === '--' || Number.isNaN(Number(text))) return 0;
  return ConvertsHelper.getKStockStatus(text);
}

/**
 * Price and change both take their direction from `pxChangeRate`. The percent sign is added only
 * to the displayed text, never to what `directionOf` receives.
 */
function StockChip({ item }: { item: JsonMap }) {
  return (
    <InkResponse
      testId="news-stock-chip"
      onTap={() => void NativeHelper.h5JumpStock(textOf(item.secCode ?? ''))}
      style={{ display: 'inline-block', borderRadius: px(24) }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: px(12),
          padding: `${px(6)}px ${px(18)}px`,
          borderRadius: px(24),
          background: c(MyColor.bgColor3),
          fontSize: px(24),
          color: c(MyColor.textColor1),
        }}
      >
        <span>{`${textOf(item.secName ?? '')} ${textOf(item.secCode ?? '')}`}</span>
        <span style={{ display: 'inline-flex', gap: px(18) }}>
          <MarketTextFormat value={textOf(item.lastPx ?? '')} fontSize={24} status={directionOf(item.pxChangeRate)} />
          <MarketTextFormat
            value={`${textOf(item.pxChangeRate ?? '')}%`}
            fontSize={24}
            status={directionOf(item.pxChangeRate)}
          />
        </span>
        <IconGlyph code={CHEVRON} size={px(22)} color={c(MyColor.textColor3)} />
      </span>
    </InkResponse>
  );
}

/**
 * The chip sits beside the document's InkResponse, not inside it, so tapping the stock does not
 * open the document as well.
 */
function NewsItem({ type, item }: { type: string; item: JsonMap }) {
  // The separator belongs to the source, so an item without one shows the date alone, with no
  // leading dot.
  const source = has(item, 'source') ? `${textOf(item.source)} · ` : '';
  const date = has(item, 'info_publ_date') ? textOf(item.info_publ_date) : '';
  return (
    <div style={{ background: c(MyColor.bgColor2) }}>
      <div style={{ padding: `${px(28)}px ${px(30)}px 0` }}>
        <StockChip item={item} />
      </div>
      <InkResponse testId="news-item" onTap={() => openDocument(type, item)}>
        <div style={{ padding: `${px(18)}px ${px(30)}px ${px(28)}px` }}>
          <div
            style={{
              fontSize: px(32),
              fontWeight: 600,
              lineHeight: 1.45,
              color: c(MyColor.textColor1),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {textOf(item.info_title ?? '')}
          </div>
          <div style={{ marginTop: px(14), minHeight: px(34), fontSize: px(24), color: c(MyColor.textColor3) }}>
            {`${source}${date}`}
          </div>
        </div>
      </InkResponse>
    </div>
  );
}

/** One list of the user's stocks' news ("1"), announcements ("2") or research reports ("3"). */
export function StNews({ type }: { type: string }) {
  // The type is read when the controller is created. NewsTabBodies keys its panels by type, so an
  // instance there keeps the same type throughout.
  const controller = useOwnedModel(() => new StockNewsListController({ type }));
  useListenable(controller);
  useEffect(() => {
    // Lists in hidden tabs remain mounted and subscribed, so a theme change reloads them too, not
    // just the visible one.
    const sub = eventBus.on(ThemeChangeEvent).listen(() => void controller.refresh({ init: true }));
    return () => sub.cancel();
  }, [controller]);
  // No load is started in this component; `firstRefresh` leaves the first one to UiRefresh.
  return (
    <div data-testid={`st-news-${type}`} style={{ height: '100%', background: c(MyColor.bgColor2) }}>
      <UiRefresh model={controller} firstRefresh loadOnce loadingType={LoadingType.logo}>
        {controller.list.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat an item; rows are positional
          <div key={`${textOf(item.seq ?? '')}-${index}`}>
            <NewsItem type={type} item={item} />
            {UiWidgets.lineWidget()}
          </div>
        ))}
      </UiRefresh>
    </div>
  );
}
