import type { JsonMap } from '@/cy_helper/base/json';
import { textOf } from '@/cy_helper/helper/struct_helper';
import type { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { AddMySelf as WatchButton } from '@/cy_qy_search/views/stock_search/add_my_self';
import { RecordHelper } from '@/cy_record/helper/record_helper';

function record(row: JsonMap, added: boolean): void {
  void RecordHelper.userFooterRecord('20020005', {
    module: '全局搜索',
    global1: textOf(row.title ?? ''),
    global2: textOf(row.stockCodeSuffix ?? ''),
    global3: added ? '添加' : '取消',
  });
}

/** The global search's watch-list button; a new row object (after a search) resets its look from the row. */
export function AddMySelf({ row, model }: { row: JsonMap; model: GlobalSearchController }) {
  return <WatchButton row={row} model={model} record={record} followRow />;
}
