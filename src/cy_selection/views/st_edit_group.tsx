/*
 * Draws the page where the user's groups are edited. One controller, made when the page mounts, is
 * shared by the list, its rows and the footer button. ProviderWidget starts the load through
 * initData, and UiProvider wraps the list and can start the same load again. From then on the rows
 * act on the controller by their position in its list, either directly or by handing it to the
 * group dialog.
 */
import { useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { DEFAULT_GROUP } from '@/cy_selection/controller/selection_controller';
import { SelectionGroupController } from '@/cy_selection/controller/selection_group_controller';
import { CustomUiSelection } from '@/cy_selection/uilib/custom_ui_selection';
import { DragSortList, positionAfterRemoval } from '@/cy_selection/uilib/drag_sort_list';
import {
  DragHandleButton,
  EditFooter,
  EditListHeader,
  EditRow,
  editIcon,
  FooterButton,
  RowIcon,
} from '@/cy_selection/uilib/st_edit_rows';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;
const MARK = 40;

/**
 * The theme's own icon wins. The fallback asset name is used when getThemeIcon gives null or
 * undefined.
 */
const deleteMark = (key: MyBtn, fallback: string) =>
  ImageHelper.assetImg(ColorHelper.getThemeIcon(key) ?? fallback, { format: 'svg', width: px(MARK) });

/**
 * The index is fixed when the mark is tapped and used when the user confirms, so what gets deleted
 * is decided by position, not by name.
 */
function confirmDelete(controller: SelectionGroupController, index: number): void {
  UiDialog.showConfirm(null, '确定要删除该分组么？', {
    title: '温馨提示',
    cancelBtn: '取消',
    sureBtn: '确定',
    // Closes at once; the answer comes with its own toast.
    sureFunc: (dialog) => {
      dialog.pop();
      // Nothing waits for this promise, so the dialog is already gone while the removal runs.
      void controller.removeIndex(index);
    },
  });
}

function GroupRow({
  controller,
  entry,
  index,
  handle,
}: {
  controller: SelectionGroupController;
  entry: JsonMap;
  index: number;
  handle: Parameters<typeof DragHandleButton>[0]['handle'] | null;
}) {
  const title = textOf(entry.title ?? '');
  // The default group is recognised by its title text alone. Such a row gets a mark without a tap
  // handler and no rename button, but it can still be moved when the list hands it a handle.
  const isDefault = title === DEFAULT_GROUP;
  return (
    <EditRow
      testId="st-edit-group-row"
      mark={
        isDefault ? (
          <RowIcon label="">{deleteMark(MyBtn.checkDeleteNo, 'check_delete_no')}</RowIcon>
        ) : (
          <RowIcon label={`删除${title}`} onTap={() => confirmDelete(controller, index)}>
            {deleteMark(MyBtn.checkDelete, 'check_delete')}
          </RowIcon>
        )
      }
      name={
        <>
          <span data-testid="st-edit-group-name">{title}</span>
          {isDefault ? (
            <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>（默认分组不可修改）</span>
          ) : null}
        </>
      }
      action={
        isDefault ? null : (
          <RowIcon
            label={`重命名${title}`}
            onTap={() => CustomUiSelection.showStockGroupDialog(null, title, controller, { index })}
          >
            {editIcon('icon_edit')}
          </RowIcon>
        )
      }
      move={handle ? <DragHandleButton handle={handle} label={`移动${title}`} /> : null}
    />
  );
}

/**
 * Rows are keyed by position, so after a move or a delete React keeps the row element at that
 * position and gives it the new entry. Local state put into GroupRow would therefore stay with the
 * position and not follow the group.
 */
function GroupList({ controller }: { controller: SelectionGroupController }) {
  return (
    <DragSortList
      items={controller.list}
      keyOf={(_, index) => String(index)}
      header={<EditListHeader action="重命名" />}
      onReorder={(from, to) => {
        // The controller's list is reordered first. sortEditData takes no arguments, so it has to
        // work from the order the controller holds by then.
        controller.sortRecord(from, positionAfterRemoval(from, to));
        void controller.sortEditData();
      }}
      renderRow={(entry, index, handle) => (
        <GroupRow controller={controller} entry={entry} index={index} handle={handle} />
      )}
    />
  );
}

/** The group editor: delete, rename, reorder and add the user's groups. */
export function StEditGroup() {
  // The initialiser function runs on the first render only. Building the controller directly in
  // the body would make a new, unloaded one on each render.
  const [controller] = useState(() => new SelectionGroupController());
  return (
    <UiPageFrame page="st_edit_group" title="编辑分组" background={c(MyColor.bgColor2)}>
      <div data-testid="st-edit-group" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ProviderWidget
          model={controller}
          onModelReady={(model) => void model.initData()}
          builder={(model) => (
            <UiProvider model={model} loadingType={LoadingType.logo} onRetry={(m) => void m.initData()}>
              <GroupList controller={model} />
            </UiProvider>
          )}
        />
      </div>
      <EditFooter>
        <FooterButton text="添加分组" onTap={() => CustomUiSelection.showStockGroupDialog(null, '', controller)} />
      </EditFooter>
    </UiPageFrame>
  );
}
