// The 7×24 tab's list for its benchmark: the news controller pages through flashes of the server's shape (answered in
// the page, no network) into the pull-to-refresh list; hooks load the next page, scroll, and say which rows a page
// rendered (each row counts the renders that read its time).
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { HttpApi } from '@/cy_hot_news/base/http_api';
import { NewsController } from '@/cy_hot_news/controller/news_controller';
import { ItemTimeLineInfo } from '@/cy_hot_news/views/item_time_line_info';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';

const PAGE = 10;
const CHANGES: ReadonlyArray<readonly number[]> = [[1.5, 0, 2], [-0.82], [], [3.25, 2]];
let rendered = new Set<number>();

function flash(n: number): JsonMap {
  const changes = CHANGES[n % CHANGES.length];
  const title = `第${n}条快讯：市场情绪回暖，多个板块午后走强`;
  const row: JsonMap = {
    sign: '1',
    newsUniqueIdentifierCode: `N24-${n}`,
    informationTitle: title,
    newsSource: n % 2 === 0 ? '财经快讯' : '证券日报',
    textAbstract: n % 3 === 2 ? '' : `<p>${title}，<b>市场关注度提升</b>。</p>`,
    ...(changes.length === 0
      ? {}
      : {
          relatedStocksList: changes.map((_, i) => `股票${n}${i}`),
          stocksCodeWithSuffixList: changes.map((_, i) => `60${String(n * 3 + i).padStart(4, '0')}.SH`),
          stockRealTimeList: changes,
        }),
  };
  const time = `${String(23 - Math.floor(n / 20)).padStart(2, '0')}:${String(59 - (n % 60)).padStart(2, '0')}`;
  Object.defineProperty(row, 'releaseTimeStr', {
    enumerable: true,
    get: () => {
      rendered.add(n);
      return time;
    },
  });
  return row;
}

HttpApi.instance.requestApi = async (_path, _method, params = {}) => {
  const page = Number(params.pageIndex);
  const listData = Array.from({ length: PAGE }, (_, i) => flash((page - 1) * PAGE + i));
  return { code: '0000', message: '', data: { listData }, status: null };
};

const controller = new NewsController({ type: 'lastest' });
controller.releaseTime = '2026-12-21';

function Bench() {
  useListenable(controller);
  return (
    <div style={{ height: '100vh' }}>
      <UiRefresh model={controller} firstRefresh={false} showEmpty={false}>
        <ItemTimeLineInfo data={controller.list} />
      </UiRefresh>
    </div>
  );
}

const scroller = () => document.querySelector<HTMLElement>('[data-testid="ui-refresh"]');

Object.assign(window, {
  newsTimeline: {
    /** Loads the next page and renders it at once; answers the rows that render read. */
    nextPage: async () => {
      rendered = new Set();
      await controller.loadMore();
      flushSync(() => controller.notifyListeners());
      return { rows: controller.list.length, rendered: rendered.size };
    },
    scrollBy: (dy: number) => {
      const box = scroller();
      if (box) box.scrollTop += dy;
    },
    scrollTop: () => scroller()?.scrollTop ?? 0,
    rows: () => document.querySelectorAll('[data-testid="home-flash-tile"]').length,
  },
});

void SpHelper.getInstance().then(async () => {
  await controller.refresh();
  createRoot(document.getElementById('root') as HTMLElement).render(<Bench />);
});
