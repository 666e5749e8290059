/**
 * A sector's news tabs: "资讯" from the news service, the house's "专家解读", and an index sector's "资讯".
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { PlateIndexNewsController } from '@/cy_kline_base/controller/plate_index_news_controller';
import { PlateNewsListController } from '@/cy_kline_base/controller/plate_news_list_controller';
import { PlateSpecialNewsListController } from '@/cy_kline_base/controller/plate_special_news_list_controller';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { InfoListTab, useTabController } from '@/cy_kline_base/views/tabs_bottom/info_list_tab';
import { DOT } from '@/cy_kline_base/views/tabs_bottom/k_stock_news';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export const PLATE_NEWS_URL = 'app:plate_news';
export const PLATE_SPECIAL_NEWS_URL = 'app:plate_special_news';
export const PLATE_INDEX_NEWS_URL = 'app:plate_index_news';
export const BAD_LINK = '链接信息有误!';
/** Expert comments open on the web pages' article detail under this source. */
const SPECIAL_NEWS_SOURCE = 3;

const field = (row: JsonMap, key: string) => textOf(row[key] ?? '');

function rowsOf(list: readonly JsonMap[], row: (item: JsonMap) => ReactNode): ReactNode {
  // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat an item; rows are positional
  return list.map((item, index) => <div key={index}>{row(item)}</div>);
}

/** A news-service time (milliseconds since 1970) on the UTC+8 clock; "" for anything else. */
export function newsTimeText(rtime: unknown): string {
  const ms = typeof rtime === 'number' ? rtime : typeof rtime === 'string' && /^\d+$/.test(rtime) ? Number(rtime) : NaN;
  return Number.isFinite(ms) ? WallTime.fromInstant(ms).format('yyyy-MM-dd HH:mm:ss') : '';
}

// ---- 资讯 of a sector ----

/** The item's article record names where it stands; without one the user is told the link is bad. */
async function openPlateNews(controller: PlateNewsListController, item: JsonMap): Promise<void> {
  const article = await controller.getInfoLink(item.seq);
  if (article === null || !('source_address' in article)) {
    UiDialog.showMsg(BAD_LINK);
    return;
  }
  await RouterHelper.jump('webview', {
    arguments: { url: field(article, 'source_address'), title: field(item, 'information_title') },
  });
}

export function KPlateNews({ code }: { code: string }) {
  const controller = useTabController(() => new PlateNewsListController({ code }));
  return (
    <InfoListTab
      controller={controller}
      url={PLATE_NEWS_URL}
      testId="k-plate-news"
      body={(c) =>
        rowsOf(c.list, (item) =>
          CustomUiMarket.getNewsItemWidget(
            field(item, 'information_title'),
            newsTimeText(item.rtime),
            () => void openPlateNews(c, item),
          ),
        )
      }
    />
  );
}

// ---- 专家解读 ----

function openSpecialNews(item: JsonMap): void {
  void RouterHelper.jump('webview', {
    arguments: {
      url: ConvertsHelper.getNewsDetailUrl(field(item, 'id'), SPECIAL_NEWS_SOURCE),
      title: field(item, 'title'),
      isShowHeader: false,
    },
  });
}

/** An article without a title is left out of the list (it still counts in its page). */
function specialNewsRow(item: JsonMap): ReactNode {
  if (!('title' in item)) return null;
  return CustomUiMarket.getNewsItemWidget(
    field(item, 'title'),
    `${field(item, 'publishDateStr')}${DOT}${field(item, 'readNum')}阅读`,
    () => openSpecialNews(item),
  );
}

export function KPlateSpecialNews({ code }: { code: string }) {
  const controller = useTabController(() => new PlateSpecialNewsListController({ code }));
  return (
    <InfoListTab
      controller={controller}
      url={PLATE_SPECIAL_NEWS_URL}
      testId="k-plate-special-news"
      body={(c) => rowsOf(c.list, specialNewsRow)}
    />
  );
}

// ---- 资讯 of an index sector ----

function openIndexNews(item: JsonMap): void {
  if (!('sourceAddress' in item)) {
    UiDialog.showMsg(BAD_LINK);
    return;
  }
  void RouterHelper.jump('webview', {
    arguments: { url: field(item, 'sourceAddress'), title: field(item, 'informationTitle') },
  });
}

export function KPlateIndexNews({ code }: { code: string }) {
  const controller = useTabController(() => new PlateIndexNewsController({ code }));
  return (
    <InfoListTab
      controller={controller}
      url={PLATE_INDEX_NEWS_URL}
      testId="k-plate-index-news"
      body={(c) =>
        rowsOf(c.list, (item) =>
          CustomUiMarket.getNewsItemWidget(field(item, 'informationTitle'), field(item, 'releaseTime'), () =>
            openIndexNews(item),
          ),
        )
      }
    />
  );
}
