/*
 * Opens the detail page for a tapped news row and records the tap; its null-tolerant text helper
 * also serves the calendar rows.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';

const MODULE = '首页';
/**
 * Zero and false still reach `textOf`; undefined and null alone become empty text.
 */
const textOrEmpty = (value: unknown) => (value === undefined || value === null ? '' : textOf(value));

/** Opens a news row's detail page without the title bar, then records the tap under `eventCode`. */
export function openNewsDetail(row: JsonMap, source: 1 | 2, eventCode: string): void {
  const url = ConvertsHelper.getNewsDetailUrl(textOrEmpty(row.newsUniqueIdentifierCode), source, { fromPage: 'home' });
  // Not awaited, so recording starts without waiting for the page.
  void RouterHelper.webLinkToRouterUrl(url, { isShowHeader: false });
  void RecordHelper.userFooterRecord(eventCode, { module: MODULE, global1: textOrEmpty(row.informationTitle) });
}

export { textOrEmpty };
