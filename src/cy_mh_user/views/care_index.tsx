import { useState } from 'react';
import { CARE_OFF_SCALE, CARE_ON_SCALE, FONT_SCALE_KEY } from '@/cy_helper/helper/care_scale';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;
const TINT_ALPHA = 38; // 15 % of 255
const SWITCH_ON_FAILED = '开启失败';
const SWITCH_OFF_FAILED = '关闭失败';

/** Care mode counts as on for any stored scale but 1.0, so a stray value can always be switched off here. */
export function isCareStored(): boolean {
  return SpHelper.getDouble(FONT_SCALE_KEY) !== CARE_OFF_SCALE;
}

/**
 * Stores or removes the scale; on success every page is built again at the new size from a fresh tab frame,
 * otherwise the toast says the switch failed and nothing changes.
 */
export async function switchCareMode(turnOn: boolean): Promise<boolean> {
  const written = turnOn ? SpHelper.setDouble(FONT_SCALE_KEY, CARE_ON_SCALE) : SpHelper.remove(FONT_SCALE_KEY);
  if ((await written) !== true) {
    UiDialog.showMsg(turnOn ? SWITCH_ON_FAILED : SWITCH_OFF_FAILED);
    return false;
  }
  RouterHelper.restartAt('tab');
  return true;
}

/** "关怀版": larger text, icons and buttons, switched on or off for the whole app. */
export function CareIndex() {
  const [isOn] = useState(isCareStored);
  const label = isOn ? '关闭关怀版' : '开启关怀版';
  const theme = c(MyColor.themeColor1);
  return (
    <UiPageFrame page="care_index" title="关怀版" background={c(MyColor.bgColor2)}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <p style={{ margin: `${upx(60)}px 0 ${upx(40)}px`, fontSize: px(32), color: c(MyColor.textColor1) }}>
          字更大，图标更大，按钮更易点击
        </p>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          {ImageHelper.assetImg('care_bg_mh', {
            fit: 'contain',
            alt: '关怀版',
            style: { width: upx(450), maxHeight: '100%', height: 'auto' },
          })}
        </div>
        <div style={{ padding: `${upx(60)}px 0 ${upx(120)}px` }}>
          {UiButton.fillButton(label, {
            width: upx(600),
            isUserPx: false,
            height: 96,
            radius: 24,
            textSize: 32,
            textColor: isOn ? c(MyColor.textColor2) : theme,
            backgroundColor: isOn ? c(MyColor.bgColor1) : withAlpha(theme, TINT_ALPHA),
            onPressed: () => void switchCareMode(!isOn),
          })}
        </div>
      </div>
    </UiPageFrame>
  );
}
