/** Every stock with price alerts: open it, edit its alerts, or delete them. */

import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { KWarnController } from '@/cy_kline_base/controller/kwarn_controller';
import { QuoteColumns } from '@/cy_kline_base/views/kline/k_stock_warn';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;

/**
 * Asks before deleting a row's alerts. The list may be reloaded while the dialog is open, so "确定" deletes the
 * stock that was tapped, wherever it is now, and nothing when it has gone.
 */
export function tapDelete(model: KWarnController, index: number): void {
  // Remembers the stock's code instead of the index, because the index may point at another row by
  // the time the user answers. An index outside the list gives undefined, and no dialog opens.
  const stockCode = model.list[index]?.stockCode;
  if (stockCode === undefined) return;
  UiDialog.showConfirm(null, '确定要删除当前选项么?', {
    sureFunc: (dialog) => {
      // Closing comes first and does not depend on the search below, so the dialog goes away even
      // when the stock is no longer listed.
      dialog.pop();
      // The list is read again at this moment. If B was tapped at index 1 and a reload has made
      // the list C, A, B, the search gives 2 and that row is removed; if B has gone it gives -1
      // and nothing happens.
      const at = model.list.findIndex((row) => row.stockCode === stockCode);
      if (at >= 0) void model.removeIndex(at);
    },
  });
}

const header = (text: string) => <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>{text}</span>;

/**
 * One stock's row with three separate tap targets: delete, open the quote page, and edit the
 * alerts. The index is used only for deleting, where it is turned into a stock code at once. The
 * stock's name is part of the delete and edit labels, so the icon buttons of different rows can be
 * told apart by assistive technology.
 */
function WarnRow({ model, row, index }: { model: KWarnController; row: JsonMap; index: number }) {
  const stockCode = textOf(row.stockCode ?? '');
  const stockName = textOf(row.stockName ?? '');
  // A theme may have no icon under this key, so a fixed asset name takes its place.
  const deleteIcon = ColorHelper.getThemeIcon(MyBtn.checkDelete) ?? 'check_delete';
  return (
    <div data-testid="k-warn-row" style={{ padding: `${px(24)}px 0`, background: c(MyColor.bgColor2) }}>
      <QuoteColumns
        cells={[
          <div key="name" style={{ display: 'flex', alignItems: 'center' }}>
            <InkResponse label={`删除${stockName}`} onTap={() => tapDelete(model, index)}>
              {ImageHelper.assetImg(deleteIcon, { format: 'svg', width: px(44), height: px(44) })}
            </InkResponse>
            <InkResponse
              onTap={() => NativeHelper.jumpNativeKline({ hq_type_code: '1', name: stockName, code: stockCode })}
              style={{ marginLeft: px(18), minWidth: 0 }}
            >
              <span style={{ fontSize: px(30), color: c(MyColor.textColor1) }}>{stockName}</span>
            </InkResponse>
          </div>,
          <MarketTextFormat
            key="price"
            value={row.newPrice}
            fontSize={30}
            fontWeight={700}
            status={ConvertsHelper.getKStockStatus(row.pxChangeRate)}
          />,
          <InkResponse
            key="edit"
            label={`修改${stockName}`}
            onTap={() =>
              void RouterHelper.jump('k_stock_warning', { arguments: { stockCode, stockName, isNative: false } })
            }
          >
            {ImageHelper.assetImg('icon_edit', {
              format: 'svg',
              width: px(48),
              height: px(48),
              color: c(MyColor.textColor3),
            })}
          </InkResponse>,
        ]}
      />
    </div>
  );
}

function WarnList({ model }: { model: KWarnController }) {
  // The model prop is the same object before and after a load, so a changed list alone would not
  // make React render again; this subscription does.
  useListenable(model);
  // Returning null drops the heading as well, so no column titles stand above an empty page. The
  // text for an empty list is not drawn here.
  if (model.list.length === 0) return null;
  // Rows are keyed by stock code, so after a deletion or reload React matches each row to its
  // stock and not to its position. The index is the key only for a row without a code. Separators
  // are drawn before each row except the first, which already has the line under the heading.
  return (
    <div>
      <div style={{ padding: `${px(20)}px 0`, background: c(MyColor.bgColor2) }}>
        <QuoteColumns cells={[null, header('最新价'), header('修改条件')]} />
      </div>
      {UiWidgets.lineWidget()}
      {model.list.map((row, index) => (
        <div key={textOf(row.stockCode ?? index)}>
          {index > 0 && UiWidgets.lineWidget()}
          <WarnRow model={model} row={row} index={index} />
        </div>
      ))}
    </div>
  );
}

/**
 * Connects one controller to the refresh wrapper and the list. The page makes no load call of its
 * own: UiRefresh gets the model and is set to refresh at the start and on pull-down, and the list
 * redraws when the model notifies.
 */
export function KStockWarnManage() {
  // This controller is a separate instance from the one on the page that edits a stock's alerts,
  // so the two pages share no in-memory list or parameters.
  const model = useOwnedModel(() => new KWarnController());
  return (
    <UiPageFrame page="k_stock_warning_manage" title="预警管理">
      <UiRefresh
        model={model}
        enableRefresh
        enableLoad={false}
        firstRefresh
        loadingType={LoadingType.loading}
        // The whole list comes at once: no load-more footer.
        footer={() => null}
      >
        <WarnList model={model} />
      </UiRefresh>
    </UiPageFrame>
  );
}
