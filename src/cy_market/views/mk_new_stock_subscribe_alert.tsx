/*
 * Shows the day's subscribable new shares in a dialog and sends the timer, the close mark, both
 * buttons and the back key through one closing routine. A flag kept in a ref lets the first of
 * them win, so `onClose` is reported once. The two buttons close first and then navigate, one to
 * the trading side and one to the calendar route.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import type { NewStockAlertProps } from '@/cy_init/init/app_hooks';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { useDialogContext } from '@/cy_ui/uilib/dialog_context';
import { StockTags } from '@/cy_ui/widgets/stock_tags';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';

const AUTO_CLOSE_MS = 3000;
/** A list up to this long is drawn whole; a longer one shows only its first two rows. */
const WHOLE_LIST_MAX = 3;
const SHORT_LIST_ROWS = 2;
const COUNT_RED = '#F23535';
const CALENDAR_ROUTE = 'mk_play_new_calendar_index';

const c = ColorHelper.getThemeColor;

/**
 * Three shares give three rows, but four give two, so the drawn list can get shorter as the input
 * grows. The title counts the full `stockList`, not this result.
 */
export function finalListOf(stockList: JsonMap[]): JsonMap[] {
  return stockList.length <= WHOLE_LIST_MAX ? stockList : stockList.slice(0, SHORT_LIST_ROWS);
}

/** Today's subscribable new shares; closes itself once (3 s, a button, the close mark or the back key). */
export function MkNewStockSubscribeAlert({ stockList, onClose }: NewStockAlertProps) {
  const dialog = useDialogContext();
  const closed = useRef(false);
  const finalList = finalListOf(stockList);

  const popDialog = () => {
    // The flag is set before the pop, so a timer or tap that arrives during or after closing
    // returns here instead of popping and reporting again.
    if (closed.current) return;
    closed.current = true;
    dialog?.pop();
    onClose();
  };
  // The effect below depends on `dialog` alone. Calling through this ref lets its timer and guard
  // reach the newest `onClose` without restarting the 3 s on a re-render.
  const latest = useRef(popDialog);
  latest.current = popDialog;

  useEffect(() => {
    const timer = setTimeout(() => latest.current(), AUTO_CLOSE_MS);
    // The back key closes it the same way, so it counts as closed for the day.
    const stopGuard = dialog?.route.addWillPop(() => {
      // The guard answers false and leaves the closing to `popDialog`, which runs in a microtask,
      // after this callback has returned.
      queueMicrotask(() => latest.current());
      return false;
    });
    return () => {
      // On unmount the timer must go, or it would still call `onClose` for a dialog taken away by
      // other means.
      clearTimeout(timer);
      stopGuard?.();
    };
  }, [dialog]);

  const row: CSSProperties = { display: 'flex', alignItems: 'center', fontSize: px(30), color: c(MyColor.textColor1) };
  const cancelIcon = ColorHelper.getThemeIcon(MyBtn.newStockApplicationAlertCancel) ?? 'icon_close';
  return (
    <div data-testid="new-stock-alert" style={{ display: 'flex', flexDirection: 'column', paddingTop: px(20) }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: px(20) }}>
        <InkResponse onTap={popDialog} label="关闭">
          {ImageHelper.assetImg(cancelIcon, { width: px(24) })}
        </InkResponse>
      </div>
      <div style={{ textAlign: 'center', fontSize: px(36), fontWeight: 600, color: c(MyColor.textColor1) }}>
        今日有<span style={{ color: COUNT_RED }}>{stockList.length}</span>只新股可申购
      </div>
      <div style={{ marginTop: px(30), padding: `0 ${px(66)}px` }}>
        {finalList.map((stock, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move; two may share a name
            key={i}
            data-testid="new-stock-row"
            style={{ ...row, marginBottom: i < finalList.length - 1 ? px(18) : 0 }}
          >
            <StockTags labels={stock.commonLabel} />
            <span style={{ marginLeft: px(10), flex: 1 }}>{textOf(stock.secName)}</span>
            <span>{`${textOf(stock.issuePrice)}元`}</span>
          </div>
        ))}
      </div>
      <div style={{ marginTop: px(42), padding: `0 ${px(30)}px` }}>
        {UiButton.fillButton('申购', {
          width: Number.POSITIVE_INFINITY,
          height: 84,
          radius: 22,
          textSize: 30,
          backgroundColor: c(MyColor.themeColor1),
          onPressed: () => {
            // Closing comes first, so the flag is already set when the next page opens.
            popDialog();
            RouterHelper.toBussiness();
          },
        })}
      </div>
      <div style={{ marginTop: px(22), height: px(1), background: c(MyColor.bgColor5) }} />
      <InkResponse
        onTap={() => {
          popDialog();
          void RouterHelper.jump(CALENDAR_ROUTE);
        }}
        style={{
          height: px(96),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: px(28),
          color: c(MyColor.textColor3),
        }}
      >
        查看当日新股 &gt;
      </InkResponse>
    </div>
  );
}
