import { useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { closeSearchPad } from '@/cy_qy_search/views/stock_search/search_rows';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const GLYPH_WATCHED = 0xe6a9;
const GLYPH_ADD = 0xe6a8;
const ADDED = 1;
const REMOVED = 2;

/** What the button needs of its search controller. */
export interface WatchButtonModel {
  delSelectionStock(codes: string[]): Promise<boolean>;
  handleConcernList(code: string, options?: { type?: number }): void;
}

export interface WatchButtonProps {
  row: JsonMap;
  model: WatchButtonModel;
  /** The tracking of a tap: `added` true for an add, false for a removal. */
  record?: (row: JsonMap, added: boolean) => void;
  /** True: a new row object resets the watched look from its `in_my`; false: the look is taken once. */
  followRow?: boolean;
}

function record(row: JsonMap, added: boolean): void {
  const title = textOf(row.title ?? '');
  const code = textOf(row.stockCodeSuffix ?? '');
  RecordHelper.recordAction('搜索', '搜索', '点击', {
    module2: '搜索结果页',
    global1: added ? '添加自选' : '取消自选',
    global2: title,
    global3: code,
  });
  void RecordHelper.userFooterRecord('20020005', {
    module: '搜索',
    global1: title,
    global2: code,
    global3: added ? '添加' : '取消',
  });
}

/** A result row's watch-list button: adds the security through the quote side's dialog, or takes it out. */
export function AddMySelf({ row, model, record: track = record, followRow = false }: WatchButtonProps) {
  const [inList, setInList] = useState(() => Number(row.in_my) === 1);
  const [shownRow, setShownRow] = useState(row);
  if (followRow && shownRow !== row) {
    setShownRow(row);
    setInList(Number(row.in_my) === 1);
  }
  const code = textOf(row.stockCodeSuffix ?? '');
  const onTap = () => {
    if (UserConstant.projectKey === ProjectMap.gmuhe && !MhUserHelper.checkLogin({ showAffirmDialog: true })) return;
    closeSearchPad();
    if (inList) {
      setInList(false);
      void model.delSelectionStock([code]).then((removed) => {
        if (removed) model.handleConcernList(code, { type: REMOVED });
        // The stock is still watched: the button says so again.
        else setInList(true);
      });
      track(row, false);
      return;
    }
    void CustomUiMarket.showAddStockDialog(null, code, textOf(row.title ?? ''), (inAnyGroup) => {
      setInList(inAnyGroup);
      // Confirming the sheet with every group unticked leaves the stock out of the list.
      model.handleConcernList(code, { type: inAnyGroup ? ADDED : REMOVED });
    });
    track(row, true);
  };
  return (
    <InkResponse label={inList ? '取消自选' : '添加自选'} testId="add-my-self" onTap={onTap}>
      <span
        data-watched={inList ? '1' : '0'}
        style={{
          width: px(48),
          height: px(48),
          borderRadius: '50%',
          background: ColorHelper.getThemeColor(inList ? MyColor.stockUpColor : MyColor.helpColor3),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconGlyph
          code={inList ? GLYPH_WATCHED : GLYPH_ADD}
          size={px(30)}
          color={ColorHelper.getThemeColor(MyColor.commonWhiteColor)}
        />
      </span>
    </InkResponse>
  );
}
