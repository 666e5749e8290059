/**
 * Which view each bottom information tab shows, chosen by the tab's page type, and with which arguments. A page
 * type without a view (all of them until their tabs are built) is an empty box.
 */
import type { ReactNode } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import type { KStockPlateController } from '@/cy_kline_base/controller/kline_stock_controller';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import type { InnerScrollPosition } from '@/cy_kline_base/views/kline/k_stock_info_state';
import { isWebPageType } from '@/cy_kline_base/views/kline/k_stock_info_tables';
import { KBasicInfo } from '@/cy_kline_base/views/tabs_bottom/k_basic_info';
import { KLargeShareholders } from '@/cy_kline_base/views/tabs_bottom/k_large_shareholders';
import { KPlateIndexNews, KPlateNews, KPlateSpecialNews } from '@/cy_kline_base/views/tabs_bottom/k_plate_news';
import { KStockCapital } from '@/cy_kline_base/views/tabs_bottom/k_stock_capital';
import {
  KStockIndexNews,
  KStockNews,
  KStockNotice,
  KStockNoticeFund,
} from '@/cy_kline_base/views/tabs_bottom/k_stock_news';
import { KPlateRanking, KStockRanking } from '@/cy_kline_base/views/tabs_bottom/k_stock_ranking';
import { KStockReport } from '@/cy_kline_base/views/tabs_bottom/k_stock_report';
import { KStockWebview } from '@/cy_kline_base/views/tabs_bottom/k_stock_webview';

/** What the page gives its tab views: code means the page's code; bond code and name are the underlying stock's. */
export interface TabViewContext {
  pageType: string;
  code: string;
  bondCode: string;
  bondName: string;
  stockType: KLineJumpType;
  basicController: KLineBasicController;
  plateController: KStockPlateController;
  currentUnionKey: string;
  /** The page's scroll position past the tab area; null before the page's scroll container exists. */
  innerScroll: InnerScrollPosition | null;
  /** The page's whole route arguments (the sector constituents tab reads "mdEvent" from them). */
  routeArguments: JsonMap;
}

export type TabViewBuilder = (context: TabViewContext) => ReactNode;

/** The web tabs ("F10", "财务") are looked up under this key, whatever their template. */
export const WEB_PAGE_VIEW = 'web';

/**
 * Views by page type, each with its arguments:
 * web: template (the page type), bond code, bond name, not full page; "app:kstock_index_news": none;
 * "app:kstock_report", "app:kstock_notice": bond code; "app:kstock_fund_notice": code;
 * "app:kstock_news": bond code, type; "app:chengfengu": code, page key, inner scroll;
 * "app:kstock_capital": code; "app:kstock_pankou": snapshot, sectors, type;
 * "app:plate_news", "app:plate_index_news", "app:plate_special_news": code;
 * "app:plate_chengfengu": code, page key, inner scroll, route arguments; "app:large_shareholder": code.
 */
export const kTabViewTable: Readonly<Record<string, TabViewBuilder>> = {
  [WEB_PAGE_VIEW]: (x) => (
    <KStockWebview templateUrl={x.pageType} stockCode={x.bondCode} stockName={x.bondName} isFullWeb={false} />
  ),
  'app:kstock_pankou': (x) => (
    <KBasicInfo stockType={x.stockType} plateController={x.plateController} basicController={x.basicController} />
  ),
  'app:kstock_capital': (x) => <KStockCapital code={x.code} />,
  'app:kstock_index_news': () => <KStockIndexNews />,
  'app:kstock_report': (x) => <KStockReport code={x.bondCode} />,
  'app:kstock_notice': (x) => <KStockNotice code={x.bondCode} />,
  'app:kstock_fund_notice': (x) => <KStockNoticeFund code={x.code} />,
  'app:kstock_news': (x) => <KStockNews code={x.bondCode} stockType={x.stockType} />,
  'app:plate_news': (x) => <KPlateNews code={x.code} />,
  'app:plate_index_news': (x) => <KPlateIndexNews code={x.code} />,
  'app:plate_special_news': (x) => <KPlateSpecialNews code={x.code} />,
  'app:large_shareholder': (x) => <KLargeShareholders code={x.code} />,
  'app:chengfengu': (x) => (
    <KStockRanking code={x.code} currentUnionKey={x.currentUnionKey} innerScroll={x.innerScroll} />
  ),
  'app:plate_chengfengu': (x) => (
    <KPlateRanking
      code={x.code}
      currentUnionKey={x.currentUnionKey}
      innerScroll={x.innerScroll}
      routeArguments={x.routeArguments}
    />
  ),
};

function emptyTab(pageType: string): ReactNode {
  return <div data-tab-view={pageType} />;
}

export function buildTabView(context: TabViewContext): ReactNode {
  const key = isWebPageType(context.pageType) ? WEB_PAGE_VIEW : context.pageType;
  const builder = kTabViewTable[key];
  return builder ? builder(context) : emptyTab(context.pageType);
}
