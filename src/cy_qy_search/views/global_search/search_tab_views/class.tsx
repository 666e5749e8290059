import type { JsonMap } from '@/cy_helper/base/json';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import type { GlobalSearchTab } from '@/cy_qy_search/base/global_search_config';
import type { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { ClassCardCell } from '@/cy_qy_search/views/global_search/class_cells';
import { ResultTabList } from '@/cy_qy_search/views/global_search/search_tab_views/result_tab_list';
import type { SearchArgs } from '@/cy_qy_search/views/stock_search/search_rows';
import { RecordHelper } from '@/cy_record/helper/record_helper';

/** A cell of the course grid is this many times as wide as it is high. */
export const CARD_ASPECT = 1.3;
const COURSE_OPENED = '20020007';

/** Records an opened course in the history under its title, and tracks it. */
export function recordCourseOpen(model: GlobalSearchController, row: JsonMap): void {
  void model.setHistoryData(row, textOf(row.videoTitle ?? ''));
  void RecordHelper.userFooterRecord(COURSE_OPENED, { module: '全局搜索', global1: textOf(row.id ?? '') });
}

/** Course cards two to a row. */
export function ClassGrid({
  rows,
  model,
  onReturn,
}: {
  rows: JsonMap[];
  model: GlobalSearchController;
  onReturn: () => void;
}) {
  return (
    <div
      data-testid="class-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        columnGap: px(20),
        rowGap: px(8),
        padding: `${px(24)}px ${px(30)}px`,
      }}
    >
      {rows.map((row, index) => (
        <div
          key={textOf(row.id ?? index)}
          style={{ aspectRatio: String(CARD_ASPECT), minWidth: 0, overflow: 'hidden' }}
        >
          <ClassCardCell data={row} onOpen={() => recordCourseOpen(model, row)} onReturn={onReturn} />
        </div>
      ))}
    </div>
  );
}

/** The course tab: the paged course grid of the keyword. */
export function Class({ model, tab, args }: { model: GlobalSearchController; tab: GlobalSearchTab; args: SearchArgs }) {
  const params = { indexTage: tab.dataKey, keywordNew: textOf(args?.keyWord ?? '') };
  return (
    <ResultTabList model={model} params={params} listenKey={tab.dataKey} args={args} testId="class-tab">
      {(rows, reload) => <ClassGrid rows={rows} model={model} onReturn={reload} />}
    </ResultTabList>
  );
}
