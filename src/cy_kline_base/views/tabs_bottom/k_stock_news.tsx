/**
 * A security's news and announcement tabs: "新闻" (stocks and bonds), "公告" with its kind filter, a fund's "公告"
 * and the index pages' "资讯". Rows open the article's web page or the announcement's document.
 */
import type { ReactNode } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import {
  KIndexNewsListController,
  KNewsListController,
  KNoticeFundListController,
  KNoticeListController,
  NoticeType,
} from '@/cy_kline_base/controller/kline_stock_controller';
import { CustomUiMarket, newsDivider } from '@/cy_kline_base/views/custom_ui_market';
import { InfoListTab, syncFooter, useTabController } from '@/cy_kline_base/views/tabs_bottom/info_list_tab';
import { RefreshController } from '@/cy_provider/ui/refresh_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { ToggleButton } from '@/cy_ui/widgets/small_controls';

/** The separator of a row's source and date. */
export const DOT = '\u30FB';
export const NEWS_URL = 'app:kstock_news';
export const NOTICE_URL = 'app:kstock_notice';
export const FUND_NOTICE_URL = 'app:kstock_fund_notice';

const field = (row: JsonMap, key: string) => textOf(row[key] ?? '');

function openWeb(url: string, title: string): void {
  void RouterHelper.jump('webview', { arguments: { url, title } });
}

function openPdf(url: string, title: string): void {
  void RouterHelper.jump('pdfview', { arguments: { url, title } });
}

function rows(list: readonly JsonMap[], row: (item: JsonMap) => ReactNode, divider: boolean): ReactNode {
  return list.map((item, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat an item; rows are positional
    <div key={index}>
      {row(item)}
      {divider ? newsDivider() : null}
    </div>
  ));
}

// ---- 新闻 ----

/** A house article opens on the web pages' news detail (by the article's own id); an outside one at its source. */
export function _toDetail(item: JsonMap): string {
  if (item.is_vel_news === 0) return field(item, 'source_url');
  const id = encodeURIComponent(field(item, 'news_unique_identifier_code'));
  return `${HttpApi.instance.getBaseHost()}newsDetail?stockCode=${id}`;
}

export function NewsList({ list }: { list: readonly JsonMap[] }) {
  return (
    <>
      {rows(
        list,
        (item) =>
          CustomUiMarket.getNewsItemWidget(
            field(item, 'information_title'),
            `${field(item, 'news_source')}${DOT}${field(item, 'release_time_original')}`,
            () => openWeb(_toDetail(item), field(item, 'information_title')),
          ),
        false,
      )}
    </>
  );
}

/** A bond's tab lists its stock's own news only (`conceptFlag` 0), fixed when the tab is made. */
export function KStockNews({ code, stockType }: { code: string; stockType: KLineJumpType }) {
  const controller = useTabController(
    () => new KNewsListController({ code, conceptFlag: stockType === KLineJumpType.bond ? 0 : 1 }),
  );
  return (
    <InfoListTab
      controller={controller}
      url={NEWS_URL}
      testId="k-stock-news"
      body={(c) => <NewsList list={c.list} />}
    />
  );
}

// ---- 公告 ----

export interface NoticeFilter {
  text: string;
  type: number;
}

export const NOTICE_FILTERS: readonly NoticeFilter[] = [
  { text: '全部公告', type: NoticeType.all },
  { text: '业绩公告', type: NoticeType.results },
  { text: '重大事项', type: NoticeType.majorEvents },
  { text: '其他公告', type: NoticeType.other },
];
const FILTER_COLUMNS = 4;
const FILTER_ASPECT = 2.533333333333333;
const FILTER_GAP = 24;
const FILTER_SIDE = 30;
const EMPTY_TOP = 104;

/** The filter cell's height for a screen width: four cells and their gaps share the band inside its margins. */
export function noticeCellHeight(screenWidth: number): number {
  const scale = screenWidth / 750;
  const inner = screenWidth - 2 * FILTER_SIDE * scale - (FILTER_COLUMNS - 1) * FILTER_GAP * scale;
  return inner / FILTER_COLUMNS / FILTER_ASPECT;
}

export interface NoticeListProps {
  list: readonly JsonMap[];
  filters: readonly NoticeFilter[];
  buildButton: (filter: NoticeFilter) => ReactNode;
}

function FilterGrid({ filters, buildButton }: Omit<NoticeListProps, 'list'>) {
  return (
    <div
      data-testid="notice-filter"
      style={{
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
        padding: `${upx(FILTER_GAP)}px ${upx(FILTER_SIDE)}px`,
        display: 'grid',
        gridTemplateColumns: `repeat(${FILTER_COLUMNS}, 1fr)`,
        gap: upx(FILTER_GAP),
      }}
    >
      {filters.map((filter) => (
        <div key={filter.type}>{buildButton(filter)}</div>
      ))}
    </div>
  );
}

/** The filter scrolls with the list, and stays over the empty form so another kind can be chosen. */
export function NoticeList({ list, filters, buildButton }: NoticeListProps) {
  return (
    <>
      <FilterGrid filters={filters} buildButton={buildButton} />
      {list.length === 0 ? (
        <EmptyPage top={EMPTY_TOP} alignment="start" />
      ) : (
        rows(
          list,
          (item) =>
            CustomUiMarket.getNewsItemWidget(
              field(item, 'title'),
              `${field(item, 'sources')}${DOT}${field(item, 'announcement_date')}`,
              () => openPdf(field(item, 'file_url'), field(item, 'title')),
            ),
          true,
        )
      )}
    </>
  );
}

/** The kind chosen stays when the page steps to another security. */
export function KStockNotice({ code }: { code: string }) {
  const controller = useTabController(() => new KNoticeListController({ code, type: NoticeType.all }));
  const refresh = useTabController(() => new RefreshController());
  const _tapSortOrder = (type: number) => void controller.changeField(type).then(() => syncFooter(refresh, controller));
  const buildButton = (filter: NoticeFilter) => (
    <ToggleButton
      text={filter.text}
      selected={Number(controller.params.type) === filter.type}
      height={noticeCellHeight(ScreenHelper.metrics.width)}
      onTap={() => _tapSortOrder(filter.type)}
    />
  );
  return (
    <InfoListTab
      controller={controller}
      url={NOTICE_URL}
      refresh={refresh}
      showEmpty={false}
      testId="k-stock-notice"
      body={(c) => <NoticeList list={c.list} filters={NOTICE_FILTERS} buildButton={buildButton} />}
    />
  );
}

// ---- a fund's 公告 ----

export function FundNoticeList({ list }: { list: readonly JsonMap[] }) {
  return (
    <>
      {rows(
        list,
        (item) =>
          CustomUiMarket.getNewsItemWidget(
            field(item, 'title'),
            `${field(item, 'fund_name')}${DOT}${field(item, 'announcement_date')}`,
            () => openPdf(field(item, 'file_url'), field(item, 'title')),
          ),
        true,
      )}
    </>
  );
}

export function KStockNoticeFund({ code }: { code: string }) {
  const controller = useTabController(() => new KNoticeFundListController({ code }));
  return (
    <InfoListTab
      controller={controller}
      url={FUND_NOTICE_URL}
      testId="k-stock-fund-notice"
      body={(c) => <FundNoticeList list={c.list} />}
    />
  );
}

// ---- an index's 资讯 ----

export function IndexNews({ list }: { list: readonly JsonMap[] }) {
  return (
    <>
      {rows(
        list,
        (item) => {
          const source = 'news_source' in item ? `${field(item, 'news_source')}${DOT}` : '';
          return CustomUiMarket.getNewsItemWidget(
            field(item, 'information_title'),
            `${source}${field(item, 'release_time')}`,
            () => openWeb(field(item, 'source_address'), field(item, 'information_title')),
          );
        },
        false,
      )}
    </>
  );
}

/** The same market news on every index: it does not follow the page's stepping. */
export function KStockIndexNews() {
  const controller = useTabController(() => new KIndexNewsListController());
  return <InfoListTab controller={controller} testId="k-stock-index-news" body={(c) => <IndexNews list={c.list} />} />;
}
