/*
 * Builds the dialog that asks for a watch-list group name and hands the confirmed text to the
 * group controller, which does the saving.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { SelectionGroupController } from '@/cy_selection/controller/selection_group_controller';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { ViewContext } from '@/cy_ui/uilib/dialog_context';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';

/**
 * The hint under the input spells out the number 8 itself, so the two must change together.
 */
export const GROUP_NAME_MAX = 8;

/** The watch list's own dialogs. */
export class CustomUiSelection {
  /** The name dialog: an empty title with index −1 adds a group; a group's name with its index renames it. */
  static showStockGroupDialog(
    context: ViewContext,
    title: string,
    controller: SelectionGroupController,
    { index = -1, isFullScreen = false }: { index?: number; isFullScreen?: boolean } = {},
  ): void {
    // Starts from the current name, so a rename edits the old text; the confirm handler reads the
    // typed value from this same object.
    const text = new TextEditingController(title);
    const content = (
      <div data-testid="st-group-name-dialog" style={{ padding: `${px(10)}px ${px(30)}px ${px(30)}px` }}>
        <UiTextField
          hintText="分组名称"
          controller={text}
          textInputAction="next"
          theme={StyleConfig.dialogInputTheme()}
          style={StyleConfig.inputCourseText()}
          maxLength={GROUP_NAME_MAX}
          noEmoji
          keyboardType="text"
          autofocus
        />
        <div style={{ marginTop: px(16), fontSize: px(24), color: ColorHelper.getThemeColor(MyColor.textColor3) }}>
          *请输入名称不超过8个字符
        </div>
      </div>
    );
    // The heading depends on `title` alone, while `index` is only passed on, so callers must keep
    // the two consistent.
    UiDialog.showConfirm(context, content, {
      title: title === '' ? '添加分组' : '编辑分组',
      sureBtn: '确定',
      cancelBtn: '取消',
      isFullScreen,
      sureFunc: (dialog) => {
        DeviceHelper.closeKeyboard(dialog);
        // Sent as typed: a trailing blank makes another name.
        const name = text.text;
        // Only a truly empty text is refused: a single space passes and is sent.
        if (name === '') {
          UiDialog.showMsg('请输入需要填写的值', { isFullScreen });
          return;
        }
        // The dialog goes along as the context, and the save is not awaited, so this handler
        // returns before it ends.
        void controller.saveGroupName(index, title, name, dialog);
      },
    });
  }
}
