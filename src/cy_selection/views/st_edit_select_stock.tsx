/*
 * Draws the stock editor for one group: a scrolling list above a fixed footer. Ticks, order and
 * rows live in one SelectionListController, which the rows call directly. The footer and the
 * change listener go through a ref that stays null until the first initData has finished, so they
 * do nothing before that. After that, a StStockChangeEvent from anywhere in the app makes the list
 * reload.
 */
import { useEffect, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { StStockChangeEvent } from '@/cy_init/event/events';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { SelectionListController, stockIdentity } from '@/cy_selection/controller/selection_list_controller';
import { type DragHandleProps, DragSortList, positionAfterRemoval } from '@/cy_selection/uilib/drag_sort_list';
import {
  DragHandleButton,
  EditFooter,
  EditListHeader,
  EditRow,
  editIcon,
  FooterButton,
  RowIcon,
} from '@/cy_selection/uilib/st_edit_rows';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;

function MinusGlyph({ colour }: { colour: string }) {
  const size = px(30);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={colour} strokeWidth="2" />
      <path d="M7 12h10" stroke={colour} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function StockRow({
  controller,
  row,
  index,
  handle,
}: {
  controller: SelectionListController;
  row: JsonMap;
  index: number;
  handle: DragHandleProps | null;
}) {
  // Code and market together identify a stock, for example 600519.SZ, so the same code in two
  // markets gives two rows with separate ticks.
  const id = stockIdentity(row);
  // A row without a stock_name shows an empty name, and its button labels use the identity
  // instead, as in 选择600519.SZ.
  const name = textOf(row.stock_name ?? '');
  // The tick is derived from the controller's list on each render and not kept in the row, so it
  // stays with the stock when rows move or are loaded again.
  const checked = controller.selectList.includes(id);
  const toggle = () => controller.toggleCheck(id);
  return (
    <EditRow
      testId="st-edit-stock-row"
      mark={
        <button
          type="button"
          aria-pressed={checked}
          aria-label={`选择${name || id}`}
          onClick={toggle}
          style={{ lineHeight: 0, border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
        >
          {checked ? UiWidgets.getCheckedBtn() : UiWidgets.getUnCheckedBtn()}
        </button>
      }
      name={
        // The check mark before it is the keyboard's way to tick.
        <span data-testid="st-edit-stock-name" onClick={toggle} style={{ cursor: 'pointer' }}>
          {name}
        </span>
      }
      action={
        <RowIcon label={`置顶${name || id}`} onTap={() => void controller.stockToTop(index)}>
          {editIcon('to_top')}
        </RowIcon>
      }
      move={handle ? <DragHandleButton handle={handle} label={`移动${name || id}`} /> : null}
    />
  );
}

/**
 * Rows are keyed by stock identity, so a row element follows its stock through a reorder. Two
 * entries with the same identity would clash as keys.
 */
function StockList({ controller }: { controller: SelectionListController }) {
  return (
    <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <DragSortList
        items={controller.list}
        keyOf={(row) => stockIdentity(row)}
        header={<EditListHeader action="置顶" />}
        onReorder={(from, to) => {
          // The move is applied to the controller's list before sortEditData is called, since that
          // call is given no order of its own.
          controller.sortRecord(from, positionAfterRemoval(from, to));
          void controller.sortEditData();
        }}
        renderRow={(row, index, handle) => <StockRow controller={controller} row={row} index={index} handle={handle} />}
      />
    </div>
  );
}

/** The stocks of one group: tick and delete, put on top, drag into a new order, add through the search. */
export function StEditSelectStock({ args }: { args: { groupName?: string } }) {
  // The group name is read once, at mount. A later change of args does not reach the controller,
  // so showing another group needs a new mount.
  const [controller] = useState(() => new SelectionListController({ groupName: textOf(args.groupName ?? '') }));
  /** Set once the first load has been drawn: until then neither a delete nor a reload runs. */
  const selectionModel = useRef<SelectionListController | null>(null);
  // The listener is registered once and reads the ref when an event arrives, so it finds the model
  // although the ref was still null at registration. An event that comes during the first load is
  // dropped, not queued.
  useEffect(() => {
    const sub = eventBus.on(StStockChangeEvent).listen(() => void selectionModel.current?.reloadData());
    // Without this the event bus would keep calling into the controller of a page that has gone.
    return () => sub.cancel();
  }, []);
  // The footer is drawn outside the loading area and can be tapped at any time, hence the check
  // for a loaded model before the check for an empty selection.
  const remove = () => {
    const model = selectionModel.current;
    if (!model) return;
    if (model.selectList.length === 0) {
      UiDialog.showMsg('请选择对应的选项');
      return;
    }
    // A copy is passed, so the names to remove stay the same even if the controller's own
    // selection changes while the removal runs.
    void model.removeMoreStock([...model.selectList]);
  };
  return (
    <div data-testid="st-edit-select-stock" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: c(MyColor.bgColor2) }}>
        <ProviderWidget
          model={controller}
          onModelReady={(model) =>
            void model.initData().then(() => {
              // Set after initData resolves and not beside the call, which keeps a reload from
              // overlapping the first load.
              selectionModel.current = model;
            })
          }
          builder={(model) => (
            <UiProvider model={model} loadingType={LoadingType.logo} onRetry={(m) => void m.initData()}>
              <StockList controller={model} />
            </UiProvider>
          )}
        />
      </div>
      <EditFooter>
        <FooterButton text="添加股票" width={300} onTap={() => void RouterHelper.jump('search_index')} />
        <FooterButton
          text="删除股票"
          width={300}
          outlined
          icon={<MinusGlyph colour={c(MyColor.themeColor1)} />}
          onTap={remove}
        />
      </EditFooter>
    </div>
  );
}
