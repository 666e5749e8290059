/*
 * Shows a sample picture of large letters and one button that turns the care mode on or off. The
 * stored state is read when the page mounts and decides the button's label and colours; a press
 * passes the opposite state to the switch function shared with the other care page. No state is
 * changed locally after a press.
 */
import { useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { isCareStored, switchCareMode } from '@/cy_mh_user/views/care_index';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;
/**
 * The exact share is 38.25, cut to a whole alpha step. The picture's backdrop and the button's
 * "off" state share this tint.
 */
const TINT_ALPHA = 38; // 15 % of 255

/** A page of large letters: the sibling edition's own illustration. */
function CareIllustration() {
  const theme = c(MyColor.themeColor1);
  return (
    <svg viewBox="0 0 300 240" style={{ width: upx(450), maxHeight: '100%' }}>
      <title>关怀版</title>
      <rect x="40" y="20" width="220" height="200" rx="24" fill={withAlpha(theme, TINT_ALPHA)} />
      <text x="150" y="150" textAnchor="middle" fontSize="110" fontWeight="700" fill={theme}>
        Aa
      </text>
    </svg>
  );
}

/** The sibling edition's "关怀版": the same switch as this edition's, with its own picture. */
export function CareIndex() {
  // The function itself is passed, not its result, so React calls it once for the initial state
  // and not on later renders.
  const [isOn] = useState(isCareStored);
  const theme = c(MyColor.themeColorEnd1);
  return (
    <UiPageFrame page="qy_care_index" title="关怀版" background={c(MyColor.bgColor2)}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <p
          style={{
            margin: `${upx(60)}px 0 ${upx(40)}px`,
            fontSize: px(32),
            fontWeight: 600,
            color: c(MyColor.textColor1),
          }}
        >
          字更大，图标更大，按钮更易点击
        </p>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          <CareIllustration />
        </div>
        <div style={{ padding: `${upx(60)}px 0 ${upx(120)}px` }}>
          {UiButton.fillButton(isOn ? '关闭关怀版' : '开启关怀版', {
            width: upx(600),
            isUserPx: false,
            height: 96,
            radius: 24,
            textSize: 32,
            textColor: isOn ? c(MyColor.textColor2) : theme,
            backgroundColor: isOn ? c(MyColor.bgColor6) : withAlpha(theme, TINT_ALPHA),
            // The target comes from the state read at mount: a page opened with the mode off asks
            // for true.
            onPressed: () => void switchCareMode(!isOn),
          })}
        </div>
      </div>
    </UiPageFrame>
  );
}
