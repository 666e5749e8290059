/*
 * Shows the event column as a page: a scrolling ranking strip, a header with a refresh button, and
 * the paged event list. The route component creates one controller, starts its loads and passes it
 * through ProviderWidget to Body, which draws whatever the controller's lists hold. EventPulls
 * turns the list's pull gestures into the same controller loads, so the rows live in the
 * controller alone. Pulls load without the loading toast, while the header's button loads with it.
 */
import { useEffect, useRef, useState } from 'react';
import { changeValue, signColor } from '@/cy_event_driven/base/event_rules';
import {
  EVENT_PAGE_SIZE,
  EventDrivenDetailListController,
} from '@/cy_event_driven/controller/event_driven_detail_list_controller';
import { WidgetsMarqueeView } from '@/cy_event_driven/ui/widgets_marquee';
import { EventDrivenListDetailItem } from '@/cy_event_driven/views/event_driven_list_detail_item';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

/**
 * Called while rendering, so each draw asks for the theme's colour again instead of keeping one
 * from module load.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
const GLYPH_REMINDER = 0xe689;
const GLYPH_REFRESH = 0xe6f0;
const DEFAULT_TITLE = '事件驱动';
const REMINDER_PAGE = 'jcRemindway?source=event&showheader=0&showsafearea=1';

/** The page's title: the one it was opened with, else the column's name. */
export function pageTitle(args: unknown): string {
  // The arguments may be of any shape; a title that is missing, empty or not a string falls back
  // to the default.
  const title = asMap(args).title;
  return typeof title === 'string' && title !== '' ? title : DEFAULT_TITLE;
}

/** The date part of a release time: what comes before its first blank. */
export function releaseDate(releaseTime: unknown): string {
  // With the blank at index 10 the first ten characters are kept. A text without a blank comes
  // back whole, and a value that is not a string gives an empty text.
  const shown = typeof releaseTime === 'string' ? releaseTime : '';
  const blank = shown.indexOf(' ');
  return blank < 0 ? shown : shown.slice(0, blank);
}

/** More events may follow while the list holds whole pages. */
const mayHaveMore = (controller: EventDrivenDetailListController) =>
  controller.eventList.length % EVENT_PAGE_SIZE === 0;

/** The list's pulls drive the column's own loads; it ends once the list is not whole pages. */
class EventPulls extends RefreshListModel<JsonMap> {
  /**
   * Must be the same controller that Body draws from, or the pulls would load into a list nobody
   * sees.
   */
  constructor(private readonly controller: EventDrivenDetailListController) {
    super();
  }

  /**
   * Asks for nothing: it hands over the rows already loaded, since refresh and loadMore below do
   * the requests.
   */
  loadData(): Promise<JsonMap[]> {
    return Promise.resolve(this.controller.eventList);
  }

  override async refresh(): Promise<boolean> {
    await this.controller.refreshNewEventExcavate({ needLoading: false });
    // Read only after the load has ended, because the answer lies in the new length: 5 events
    // leave 5 % 5 = 0 and more may follow, 3 events end the list.
    this.noMore = !mayHaveMore(this.controller);
    return this.noMore;
  }

  override async loadMore(): Promise<boolean> {
    // A page that fails leaves the length as it was, say 5, so noMore stays false and a further
    // pull can ask for the same page again.
    await this.controller.getMoreNewEventExcavate();
    this.noMore = !mayHaveMore(this.controller);
    return this.noMore;
  }
}

function RankingEntry({ record }: { record: JsonMap }) {
  // Kept as text because it is shown exactly as sent; changeValue reads its number for the colour
  // only, so "--" appears as it is in the flat colour.
  const increase = textOf(record.increase ?? '');
  const open = () => {
    // Both ids go into a query string, so they are encoded; a missing one leaves its parameter
    // empty.
    const path = `detail?source=8&code=${encodeURIComponent(textOf(record.refEventId ?? ''))}&stockCode=${encodeURIComponent(textOf(record.companyCode ?? ''))}`;
    void RouterHelper.webLinkToRouterUrl(UrlHelper.getH5Url(path));
  };
  // No shrinking and no wrapping: the entries keep their full width, which lets the row outgrow
  // the view, and the marquee moves only when it does.
  return (
    <InkResponse testId="event-ranking-entry" onTap={open} style={{ flexShrink: 0, marginRight: px(40) }}>
      <span style={{ fontSize: px(26), lineHeight: `${px(72)}px`, whiteSpace: 'nowrap' }}>
        <span style={{ color: color(MyColor.helpColor3) }}>{textOf(record.stockName ?? '')}</span>
        <span
          style={{ color: color(MyColor.textColor2) }}
        >{` 自${releaseDate(record.releaseTime)}后T+5最高涨幅 `}</span>
        <span style={{ color: color(signColor(changeValue(increase))) }}>{increase}</span>
      </span>
    </InkResponse>
  );
}

function Body({ controller, title }: { controller: EventDrivenDetailListController; title: string }) {
  // Made once per mount, so noMore lasts through the redraws that follow each load.
  const [pulls] = useState(() => new EventPulls(controller));
  const list = useRef<HTMLDivElement>(null);
  const refresh = () => {
    // Page 1 replaces the whole list, so the view goes back to the top. The scroller is found by
    // its test id inside the list box; changing that id would silently stop this. With the empty
    // page showing, nothing is found and the scroll is skipped.
    list.current?.querySelector('[data-testid="ui-refresh"]')?.scrollTo({ top: 0 });
    void controller.refreshNewEventExcavate();
  };
  const header = (
    <div style={{ background: color(MyColor.bgColor2), padding: `0 ${px(30)}px` }}>
      <CardIconTitle
        title={title}
        titleSuffix={
          <InkResponse testId="event-info" onTap={() => UiDialog.showMsg('T+5日最高涨幅每交易日盘后更新')} label="说明">
            {ImageHelper.assetImg(ThemeConfig.currentIcons[MyBtn.info], { width: px(30), height: px(30) })}
          </InkResponse>
        }
        right={
          <InkResponse testId="event-refresh" onTap={refresh} label="刷新">
            <IconGlyph code={GLYPH_REFRESH} size={px(34)} color={color(MyColor.helpColor3)} />
          </InkResponse>
        }
      />
    </div>
  );
  // The strip is mounted only once the ranking has entries, so the marquee's start delay counts
  // from then. At speed 80 an overflow of 1000 px gives floor(12.5), a cycle of 12 seconds. The
  // zero minHeight lets the list shrink to the room left and scroll inside it instead of
  // stretching the page.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {controller.rankingList.length > 0 ? (
        <div
          data-testid="event-ranking"
          style={{
            background: `linear-gradient(to right, ${color(MyColor.themeColorStart2)}, ${color(MyColor.themeColorEnd2)})`,
          }}
        >
          <WidgetsMarqueeView
            speed={80}
            child={controller.rankingList.map((record, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries follow the ranking
              <RankingEntry key={index} record={record} />
            ))}
          />
        </div>
      ) : null}
      {header}
      <div ref={list} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {controller.eventList.length === 0 ? (
          <EmptyPage />
        ) : (
          <UiRefresh model={pulls} topBouncing showEmpty={false}>
            {controller.eventList.map((event, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: events follow the pages
              <EventDrivenListDetailItem key={index} event={event} />
            ))}
          </UiRefresh>
        )}
      </div>
    </div>
  );
}

/** Route "event_driven_detail_list": market events with the concepts and stocks they touch. */
export function EventDrivenDetailList(props: RouteBuildProps) {
  // Read at the first render only; arguments that change later do not alter the title.
  const [title] = useState(() => pageTitle(props.arguments));
  // The initializer function keeps one controller for the page's life; a new one on a redraw would
  // lose the loaded pages.
  const [controller] = useState(() => new EventDrivenDetailListController());
  // The page starts its loads, and the provider below starts them again as it binds the controller.
  const started = useRef(false);
  useEffect(() => {
    // Guards against the effect running again for the same mount, as React's strict mode does in
    // development. The provider's second start is harmless to the event list: each load of page 1
    // raises the controller's generation, so an answer to the earlier one is dropped, whichever
    // arrives last.
    if (started.current) return;
    started.current = true;
    controller.initData();
  }, [controller]);
  const openReminder = () => void RouterHelper.webLinkToRouterUrl(UrlHelper.getH5Url(REMINDER_PAGE));
  return (
    <UiPageFrame
      page="event_driven_detail_list"
      title={title}
      background={color(MyColor.bgColor2)}
      action={
        <InkResponse testId="event-reminder" onTap={openReminder} label="提醒设置">
          <IconGlyph code={GLYPH_REMINDER} size={px(40)} color={color(MyColor.textColor1)} />
        </InkResponse>
      }
    >
      <ProviderWidget
        model={controller}
        onModelReady={(model) => model.initData()}
        builder={(model) => <Body controller={model} title={title} />}
      />
    </UiPageFrame>
  );
}
