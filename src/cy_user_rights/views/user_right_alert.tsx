/*
 * Draws a prompt card purely from its props: it keeps no state and does not close itself. The
 * texts come out of a loosely typed map through textOf, and separate callbacks serve the action
 * button and the close mark, so the caller decides what each does and when the card goes away.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiButton } from '@/cy_ui/widgets/ui_button';

export interface UserRightAlertProps {
  /** The texts under `title`, `desc` and `btnText`. */
  data: JsonMap;
  /**
   * Runs on the action button alone; onClose is not called with it, so a caller that wants the
   * card gone after the action has to do that here.
   */
  onTap: () => void;
  onClose: () => void;
}

/** A small centred prompt card: title, description, one action button and a close mark below. */
export function UserRightAlert({ data, onTap, onClose }: UserRightAlertProps) {
  // The white box has a fixed height: with border-box the top padding of 68 counts inside the 468,
  // leaving 400 design px for title, description and button. Line breaks in `desc` are kept, so
  // each extra line pushes the button further down.
  return (
    <div style={{ width: px(600), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          width: '100%',
          height: px(468),
          boxSizing: 'border-box',
          paddingTop: px(68),
          background: ColorHelper.getThemeColor(MyColor.commonWhiteColor),
          borderRadius: px(16),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: px(44), fontWeight: 600, color: ColorHelper.getThemeColor(MyColor.commonBlackColor) }}>
          {textOf(data.title)}
        </div>
        <div
          style={{
            marginTop: px(30),
            fontSize: px(30),
            fontWeight: 400,
            color: ColorHelper.getThemeColor(MyColor.textColor3),
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {textOf(data.desc)}
        </div>
        <div style={{ marginTop: px(100) }}>
          {UiButton.fillButton(textOf(data.btnText), {
            width: 500,
            height: 130,
            backgroundColor: ColorHelper.getThemeColor(MyColor.helpColor1),
            onPressed: onTap,
          })}
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ marginTop: px(50), padding: 0, border: 'none', background: 'none' }}
      >
        <img src={ImageHelper.asset('dialog_close')} alt="" style={{ width: px(72), display: 'block' }} />
      </button>
    </div>
  );
}
