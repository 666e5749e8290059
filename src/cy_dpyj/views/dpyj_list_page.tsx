/*
 * Draws one category of watch alerts as day groups of stock cards, each with its alert rows, and
 * an advert line on top. A DpyjListController holds the data and the page redraws when it
 * notifies, while UiRefresh wraps the rows for loading and refreshing. The collapse state of a
 * card lives in the stock entry itself, so whoever changes it must notify the controller. The
 * colour, collapse and address helpers are plain functions that work on untyped server entries and
 * can be tested without rendering.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { DpyjListController } from '@/cy_dpyj/controller/dpyj_controller';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { DpyjRefreshEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Makes a missing value an empty string instead of the text "undefined", and lets the number 3 and
 * the string "3" compare alike. Zero stays "0".
 */
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const RECORD_MODULE = '盯盘预警';
/**
 * Both the largest number of alerts a new card shows whole and the number left visible once it is
 * closed; the toggle's condition depends on it too.
 */
const SHOWN_WHEN_CLOSED = 3;
const CHEVRON = 58910;
const NOTICE = 59102;

/**
 * Anything that is not a finite number is shown as 0.00, so a missing price looks the same as a
 * price of zero. For example 1.5 gives 1.50, and undefined gives 0.00.
 */
const twoDecimals = (value: unknown): string => {
  const n = Number(value);
  return (Number.isFinite(n) && value !== null && value !== '' ? n : 0).toFixed(2);
};

/** The alert's colour by how it bears on the stock. */
export function alertColor(affectiveFactors: unknown): MyColor {
  // The factor goes through plain first, so 1 and "1" choose the same colour; a missing or unknown
  // factor gets the flat colour.
  switch (plain(affectiveFactors)) {
    case '1':
      return MyColor.stockUpColor;
    case '2':
      return MyColor.stockDownColor;
    case '3':
      return MyColor.helpColor3;
    default:
      return MyColor.stockFlatColor;
  }
}

/** The collapse state of a stock card, kept in its entry: written once, then only by the toggle. */
export function collapseState(stock: JsonMap): { openLength: number; closeMsg: string } {
  const n = asList(stock.data).length;
  // Decided only while no boolean is stored. A card opened by the user, or first shown with two
  // alerts, therefore stays open when a later page adds more to the same entry.
  if (typeof stock.isClose !== 'boolean') stock.isClose = n > SHOWN_WHEN_CLOSED;
  // Worked out anew on every call from the present number of alerts, so an open card that grew
  // from 2 to 5 shows all 5.
  stock.openLength = stock.isClose ? SHOWN_WHEN_CLOSED : n;
  // With 5 alerts on a closed card the text speaks of 5 - 3 = 2 hidden ones.
  stock.closeMsg = stock.isClose ? `还有${n - SHOWN_WHEN_CLOSED}条已收起，点击查看` : '点击收起';
  return { openLength: stock.openLength as number, closeMsg: stock.closeMsg as string };
}

/** The stock's alert history page; each value is encoded as a query value. */
export function historyAddress(stock: JsonMap): string {
  // A missing field becomes an empty parameter. Encoding keeps a name such as A&B=C in one piece,
  // as A%26B%3DC.
  const q = (key: string) => encodeURIComponent(plain(stock[key]));
  return UrlHelper.getH5Url(
    `ggdpList?stockCode=${q('stockCode')}&lastPx=${q('lastPx')}&pxChangeRate=${q('pxChangeRate')}&stockName=${q('stockName')}&showheader=0`,
  );
}

/**
 * One alert with its time, category name, optional tag and text. The last visible row drops the
 * line leading down from its dot, the bottom border along with it; "last" refers to the rows
 * shown, not to all alerts of the stock.
 */
function AlertRow({ alert, names, last }: { alert: JsonMap; names: Readonly<Record<string, string>>; last: boolean }) {
  // Decides three things below: the name looked up in names (empty when unknown), whether the tag
  // appears, and whether the text is cut. Category 3 shows its text in full, the others at most
  // three lines.
  const category = plain(alert.categoryId);
  // Used for the tag and the text alike. The tag's background appends two hex digits to it as an
  // alpha value, which needs a theme colour written as # and six digits.
  const tint = color(alertColor(alert.affectiveFactors));
  // Categories 3 and 4 go without a tag; any other value, a missing one included, gets it.
  const tagged = category !== '3' && category !== '4';
  // Empty means that there is no notice to open, and the link after the text is left out.
  const fileUrl = plain(alert.fileUrl);
  return (
    <div data-testid="dpyj-alert" style={{ display: 'flex', gap: px(16) }}>
      <div style={{ width: px(20), display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <span style={{ marginTop: px(10), lineHeight: 0 }}>
          {ImageHelper.assetImg('qy_icon_spot', { format: 'svg', width: px(16), height: px(16) })}
        </span>
        {last ? null : (
          <span
            style={{
              flex: 1,
              width: 1,
              background: `repeating-linear-gradient(to bottom, ${color(MyColor.textColor5)} 0 2px, transparent 2px 4px)`,
            }}
          />
        )}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          paddingBottom: px(20),
          borderBottom: last ? 'none' : `1px solid ${color(MyColor.bgColor5)}`,
          marginBottom: px(16),
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: px(12),
            fontSize: px(24),
            color: color(MyColor.textColor3),
          }}
        >
          <span>{plain(alert.timeFormat)}</span>
          <span style={{ width: 1, height: px(20), background: color(MyColor.textColor5) }} />
          <span>{names[category] ?? ''}</span>
          <span style={{ flex: 1 }} />
          {tagged ? (
            <span
              data-testid="dpyj-tag"
              style={{
                maxWidth: '40%',
                padding: `0 ${px(10)}px`,
                borderRadius: px(6),
                color: tint,
                background: `${tint}33`,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {plain(alert.pointType)}
            </span>
          ) : null}
        </div>
        <div
          data-testid="dpyj-content"
          style={{
            marginTop: px(10),
            fontSize: px(28),
            lineHeight: 1.5,
            color: tint,
            ...(category === '3'
              ? {}
              : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden' }),
          }}
        >
          {plain(alert.content)}
          {fileUrl !== '' ? (
            <InkResponse
              testId="dpyj-notice"
              onTap={() => void RouterHelper.jump('pdfview', { arguments: { url: fileUrl, title: '公告详情' } })}
              style={{ display: 'inline' }}
            >
              <span style={{ color: color(MyColor.helpColor3) }}> 查看公告 &gt;</span>
            </InkResponse>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * One stock with its price line, its visible alerts and, from four alerts on, the toggle. The head
 * opens the native chart, while the price opens the alert history in a web view.
 */
function StockCard({
  stock,
  names,
  controller,
}: {
  stock: JsonMap;
  names: Readonly<Record<string, string>>;
  controller: DpyjListController;
}) {
  // Colours the price and the change rate together, both by the sign of the rate.
  const tint = ConvertsHelper.getKStockColorByValue(stock.pxChangeRate);
  const alerts = asList(stock.data).map(asMap);
  // Writes into the stock entry during rendering; repeating it with unchanged data gives the same
  // values, so extra renders do no harm. It has to run before the rows are cut to openLength.
  const { openLength, closeMsg } = collapseState(stock);
  // The chart gets stockCode, though the card itself displays secCode; both fields must be present
  // in the entry.
  const openDetail = () => {
    const name = plain(stock.stockName);
    NativeHelper.jumpNativeKline({ name, title: name, code: plain(stock.stockCode) });
    void RecordHelper.userFooterRecord('20100001', {
      module: RECORD_MODULE,
      global1: name,
      global2: plain(stock.stockCode),
    });
  };
  return (
    <div
      data-testid="dpyj-stock"
      style={{
        margin: `${px(16)}px ${px(30)}px`,
        padding: px(24),
        borderRadius: px(12),
        background: color(MyColor.bgColor2),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: px(20) }}>
        <InkResponse testId="dpyj-stock-head" onTap={openDetail}>
          <div>
            <div style={{ fontSize: px(30), fontWeight: 700, color: color(MyColor.textColor1) }}>
              {plain(stock.stockName)}
            </div>
            <div style={{ fontSize: px(22), color: color(MyColor.textColor3) }}>{plain(stock.secCode)}</div>
          </div>
        </InkResponse>
        <InkResponse
          testId="dpyj-stock-history"
          onTap={() => void RouterHelper.jump('webview', { arguments: { url: historyAddress(stock) } })}
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: px(16),
              fontSize: px(30),
              fontWeight: 700,
              color: tint,
            }}
          >
            <span>{twoDecimals(stock.lastPx)}</span>
            <span>{`${twoDecimals(stock.pxChangeRate)}%`}</span>
            <IconGlyph code={CHEVRON} size={px(26)} color={color(MyColor.textColor3)} />
          </span>
        </InkResponse>
      </div>
      {alerts.slice(0, openLength).map((alert, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: alerts follow the server's order
        <AlertRow key={index} alert={alert} names={names} last={index + 1 === openLength} />
      ))}
      {alerts.length >= SHOWN_WHEN_CLOSED + 1 ? (
        <InkResponse
          testId="dpyj-toggle"
          onTap={() => {
            // The flag belongs to the entry, not to React state, so it outlives this component for
            // as long as the controller keeps the entry. The next collapseState call finds a
            // boolean and leaves it alone.
            stock.isClose = !stock.isClose;
            // Changing the entry alone would not redraw anything; the page listens to the
            // controller and renders again from here.
            controller.notifyListeners();
          }}
        >
          <div
            style={{
              textAlign: 'center',
              padding: `${px(14)}px 0`,
              borderRadius: px(8),
              fontSize: px(26),
              color: color(MyColor.textColor2),
              background: color(MyColor.bgColor1),
            }}
          >
            {closeMsg}
          </div>
        </InkResponse>
      ) : null}
    </div>
  );
}

/**
 * Without a remark nothing is drawn, which also covers an advert answer that came back empty. With
 * a remark but no link the row is shown, and a tap does nothing.
 */
function AdvertRow({ controller }: { controller: DpyjListController }) {
  const remark = plain(controller.advertInfo.remark);
  if (remark === '') return null;
  const link = plain(controller.advertInfo.jumpUrl);
  return (
    <InkResponse testId="dpyj-advert" onTap={() => link !== '' && void RouterHelper.webLinkToRouterUrl(link)}>
      <div
        style={{
          margin: `${px(16)}px ${px(30)}px 0`,
          padding: `${px(16)}px ${px(20)}px`,
          borderRadius: px(12),
          background: color(MyColor.bgColor9),
          display: 'flex',
          alignItems: 'center',
          gap: px(12),
          fontSize: px(26),
          color: color(MyColor.themeColor1),
        }}
      >
        <IconGlyph code={NOTICE} size={px(30)} color={color(MyColor.themeColor1)} />
        <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {remark}
        </span>
        <IconGlyph code={CHEVRON} size={px(26)} color={color(MyColor.themeColor1)} />
      </div>
    </InkResponse>
  );
}

export interface DpyjListPageProps {
  /**
   * Sent to the controller and compared with the key of refresh events; an empty string is the tab
   * of all categories.
   */
  categoryId: string;
  /**
   * Category code to displayed name, used for the label in each alert row.
   */
  categoryNames: Readonly<Record<string, string>>;
}

/** One category tab of the watch alerts: date groups of stock cards with their alerts. */
export function DpyjListPage({ categoryId, categoryNames }: DpyjListPageProps) {
  // Created once per mounted page. A changed categoryId would not replace it, so the caller has to
  // mount a new page for another category, as DpyjPage does with a key per tab.
  const [controller] = useState(() => new DpyjListController(categoryId));
  useListenable(controller);
  useEffect(() => {
    // The key must equal this page's category exactly. An event with the key "1" does not refresh
    // the tab of all categories, whose own key is the empty string.
    const subscription = eventBus.on(DpyjRefreshEvent).listen((event) => {
      if (event.key === categoryId) void controller.refresh({ init: true });
    });
    // Without this, a page that has left the screen would go on refreshing its controller.
    return () => subscription.cancel();
  }, [controller, categoryId]);
  const openSearch = () => {
    void RouterHelper.jump('search_index', { arguments: { from: 'dpyjPage' } });
    void RecordHelper.userFooterRecord('20100004', { module: RECORD_MODULE, event: RECORD_MODULE });
  };
  const groups = controller.list;
  let rows: ReactNode;
  // Before the first load an empty list says nothing yet; without this branch the empty view would
  // appear while the data is still on its way.
  if (controller.isFirstLoad) rows = null;
  else if (groups.length === 0) {
    // The advert is placed here as well, since with no groups there is no first group to carry it.
    rows = (
      <div data-testid="dpyj-empty">
        <AdvertRow controller={controller} />
        <EmptyPage
          icon={MyBtn.emptyIcon2}
          text="股票信息实时提醒，及时掌握异动情况！"
          footer={
            <span style={{ fontSize: px(26), color: color(MyColor.textColor3) }}>
              快来
              <InkResponse testId="dpyj-empty-add" onTap={openSearch} style={{ display: 'inline' }}>
                <span style={{ color: color(MyColor.helpColor3) }}>添加盯盘预警</span>
              </InkResponse>
            </span>
          }
        />
      </div>
    );
  } else {
    // The advert goes inside the first group, so it scrolls with the list. Index keys fit because
    // further pages are appended at the end and existing groups keep their places.
    rows = groups.map((group, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: groups follow the pages
      <div key={index} data-testid="dpyj-group">
        {index === 0 ? <AdvertRow controller={controller} /> : null}
        <div
          style={{
            padding: `${px(24)}px ${px(30)}px 0`,
            fontSize: px(28),
            fontWeight: 700,
            color: color(MyColor.textColor1),
          }}
        >
          {`${plain(group.dateFormat)} ${plain(group.weekDay)}`}
        </div>
        {asList(group.data)
          .map(asMap)
          .map((stock, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: stocks follow the group
            <StockCard key={at} stock={stock} names={categoryNames} controller={controller} />
          ))}
      </div>
    ));
  }
  // The page supplies its own empty view with a link to the search, so the one of UiRefresh is
  // switched off.
  return (
    <div style={{ height: '100%' }}>
      <UiRefresh model={controller} firstRefresh loadingType={LoadingType.logo} showEmpty={false}>
        {rows}
      </UiRefresh>
    </div>
  );
}
