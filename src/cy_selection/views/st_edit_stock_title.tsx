/*
 * Lets the user show, hide and reorder the columns of the quote table. StHelper supplies the
 * columns and applies each change, and the list it returns becomes the component's state. After
 * each change a StockTitleChangeEvent tells the rest of the app, followed by a toast: at once for
 * a move, after a short delay for a switch.
 */
import { useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { StockTitleChangeEvent } from '@/cy_init/event/events';
import { StHelper, type StockTitle } from '@/cy_selection/helper/st_helper';
import { DragSortList } from '@/cy_selection/uilib/drag_sort_list';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiSwitch } from '@/cy_ui/widgets/small_controls';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
/** The name-and-code column and the price column neither hide nor move. */
const FIXED_TITLES = ['名称代码', '最新价'];
const TOAST_DELAY_MS = 300;
/**
 * Row height and column widths are design units that go through px before use. The two column
 * widths are shared by the header and the rows, which keeps the captions above their controls.
 */
const ROW_HEIGHT = 100;
const SWITCH_COLUMN = 150;
const MOVE_COLUMN = 110;

/** The column editor: shows, hides and reorders the quote table's columns of the current user. */
export function StEditStockTitle() {
  const [helper] = useState(() => new StHelper());
  // Loaded synchronously in the initialiser, so the first render already has its rows and needs no
  // loading state.
  const [list, setList] = useState<StockTitle[]>(() => helper.getNormalStockTitleData());
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page within the delay drops the pending toast instead of showing it over another
  // page.
  useEffect(
    () => () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );
  // Decided by the title at that index, not by the position itself. An index outside the list
  // gives an empty title and counts as not fixed.
  const fixed = (index: number) => FIXED_TITLES.includes(list[index]?.title ?? '');

  const onSwitch = (index: number, isShow: boolean) => {
    // The spread makes a new array. If the helper returned the array already in state, React would
    // see the same reference and skip the redraw.
    setList([...helper.changStockTitleIsShow(index, isShow)]);
    // Fired after the helper has applied the change, so a listener that reads the columns again
    // gets the new ones.
    eventBus.fire(new StockTitleChangeEvent(true));
    // Each tap restarts the delay, so quick taps share one toast. With taps at 0 and 200 ms the
    // first timer is cancelled and the toast comes at 500 ms.
    if (toastTimer.current) clearTimeout(toastTimer.current);
    toastTimer.current = setTimeout(() => UiDialog.showMsg('操作成功'), TOAST_DELAY_MS);
  };
  const onReorder = (oldIndex: number, newIndex: number) => {
    // The indexes go to the helper exactly as the list reports them, together with the list on
    // screen. The group and stock editors convert the target position first, so the two ways must
    // not be mixed.
    setList([...helper.changeStockTitleLocation(oldIndex, newIndex, list)]);
    eventBus.fire(new StockTitleChangeEvent(true));
    UiDialog.showMsg('移动成功');
  };

  const label = (text: string, width: number) => (
    <span style={{ width: px(width), textAlign: 'right', fontSize: px(24), color: c(MyColor.textColor3) }}>{text}</span>
  );
  // The empty growing span takes the room of the title column and pushes both captions to the
  // right, above the switches and handles.
  const header = (
    <>
      {UiWidgets.lineWidget()}
      <div style={{ display: 'flex', alignItems: 'center', height: px(70), padding: `0 ${px(30)}px` }}>
        <span style={{ flex: 1 }} />
        {label('显示/隐藏', SWITCH_COLUMN)}
        {label('移动', MOVE_COLUMN)}
      </div>
      {UiWidgets.lineWidget()}
    </>
  );
  // Fixed columns are refused by canMove and get neither a switch nor a handle. The row key joins
  // title and name, so a row element follows its column through a move.
  return (
    <div
      data-testid="st-edit-stock-title"
      style={{ background: c(MyColor.bgColor2), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <DragSortList
        items={list}
        keyOf={(item) => `${item.title}|${item.name}`}
        canMove={(index) => !fixed(index)}
        onReorder={onReorder}
        header={header}
        renderRow={(item, index, handle) => (
          <div data-testid="st-title-row">
            <div style={{ display: 'flex', alignItems: 'center', height: px(ROW_HEIGHT), padding: `0 ${px(30)}px` }}>
              <span style={{ flex: 1, fontSize: px(30), color: c(MyColor.textColor1) }}>{item.title}</span>
              <span style={{ width: px(SWITCH_COLUMN), display: 'flex', justifyContent: 'flex-end' }}>
                {fixed(index) ? null : (
                  <UiSwitch
                    value={item.isShow === '1'}
                    size="normal"
                    label={`显示${item.title}`}
                    onChanged={(value) => onSwitch(index, value)}
                  />
                )}
              </span>
              <span style={{ width: px(MOVE_COLUMN), display: 'flex', justifyContent: 'flex-end' }}>
                {handle ? (
                  <button
                    type="button"
                    onPointerDown={handle.onPointerDown}
                    onKeyDown={handle.onKeyDown}
                    aria-label={`移动${item.title}`}
                    style={{ ...handle.style, lineHeight: 0, border: 'none', background: 'none', padding: 0 }}
                  >
                    {ImageHelper.assetImg('icon_drag', { format: 'svg', width: px(40) })}
                  </button>
                ) : null}
              </span>
            </div>
            {UiWidgets.lineWidget()}
          </div>
        )}
      />
    </div>
  );
}
