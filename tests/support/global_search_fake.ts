import { vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiConfig } from '@/cy_qy_search/apis/api_config';
import { HttpApi } from '@/cy_qy_search/base/http_api';

/** One request the fake saw. */
export interface FakeRequest {
  path: string;
  data: JsonMap;
}

export interface FakeSearchData {
  /** Hit rows of the general search by block; a row matches when its title holds the keyword. */
  blocks?: Record<string, JsonMap[]>;
  stocks?: JsonMap[];
  hotStocks?: JsonMap[];
  hotVideos?: JsonMap[];
  hotNews?: JsonMap[];
  banners?: JsonMap[];
}

const ok = (data: unknown) => ({ code: '0000', message: '', data, status: null });
const titleOf = (row: JsonMap) => String(row.title ?? row.videoTitle ?? row.content ?? '');

/**
 * Answers the search's requests from tables, as the servers would: the general search by block, keyword, sub-kind
 * and page. Returns the requests seen, in order.
 */
export function fakeSearchServer(tables: FakeSearchData): FakeRequest[] {
  const seen: FakeRequest[] = [];
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _method, data = {}) => {
    seen.push({ path, data });
    const keyword = String(data.keywords ?? data.searchString ?? '');
    switch (path) {
      case ApiConfig.globalSearch: {
        const wanted = String(data.indexTage ?? '');
        const bizTag = String(data.bizTag ?? '');
        const size = Number(data.pageSize);
        const page = Number(data.pageNum);
        const result = Object.entries(tables.blocks ?? {})
          .filter(([key]) => wanted === '' || key === wanted)
          .map(([indexTage, rows]) => ({
            indexTage,
            list: rows
              .filter((row) => titleOf(row).includes(keyword) && (bizTag === '' || String(row.bizTag) === bizTag))
              .slice((page - 1) * size, page * size),
          }));
        return ok({ result });
      }
      case ApiConfig.searchStock:
        return ok({ lists: (tables.stocks ?? []).filter((row) => String(row.stockName).includes(keyword)) });
      case ApiConfig.userOptionalStock:
        return ok({ list: [] });
      case ApiConfig.hotStock:
        return ok(tables.hotStocks ?? []);
      case ApiConfig.hotVideo:
        return ok(tables.hotVideos ?? []);
      case ApiConfig.hotNews:
        return ok(tables.hotNews ?? []);
      case ApiConfig.bannerList:
        return ok(tables.banners ?? []);
      default:
        return ok([]);
    }
  });
  return seen;
}

/** `count` rows of a kind, each title holding "投资". */
export function rowsOf(kind: 'class' | 'news' | 'help' | 'fun', count: number, extra: JsonMap = {}): JsonMap[] {
  return Array.from({ length: count }, (_, i) => {
    const id = 1000 + i;
    if (kind === 'class') return { id, videoTitle: `投资课${i}`, bizTag: '2', videoTime: '10:00', ...extra };
    if (kind === 'help')
      return { id, title: `投资帮助${i}`, content: `投资说明${i}`, bizLinkUrl: 'app:ss_info', ...extra };
    if (kind === 'fun') return { id, title: `投资功能${i}`, imageUrl: '', whiteImageUrl: '', ...extra };
    return { id, title: `投资资讯${i}`, bizTagName: '要闻', createdTime: '2026-12-01', bizLinkUrl: 'app:x', ...extra };
  });
}
