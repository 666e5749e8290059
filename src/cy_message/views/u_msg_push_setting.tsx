/*
 * Shows a one-line banner while notifications are not granted. The permission is asked for once
 * the component mounts, and the answer decides whether the banner opens. The button then either
 * sends the user to the app settings or asks again, depending on the platform, and the cross
 * closes the banner in local state, so a new mount asks afresh.
 */
import { useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { hasAppSettings } from '@/platform/permission';

/**
 * Height when open. When closed the banner shrinks to 0 with its overflow hidden instead of
 * leaving the tree.
 */
const HEIGHT = 72;
const FADE_MS = 0.2;
/**
 * Passed as the permission's name to openAppSettingsPermission; the test expects exactly this
 * text.
 */
const NOTIFICATION = '通知';
const c = ColorHelper.getThemeColor;

/** A banner inviting the user to switch notifications on while they are off; the cross hides it for this page. */
export function UMsgPushSetting({ text }: { text: string }) {
  // Starts closed, so a user who has already granted the permission does not see the banner flash
  // up before the answer arrives.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // Guards against an answer that comes after unmounting: the cleanup turns this false, and the
    // short-circuit below then skips setVisible.
    let live = true;
    void PermissionsHelper.requestNotificationPermission().then((granted) => live && setVisible(!granted));
    return () => {
      live = false;
    };
  }, []);
  const switchOn = async () => {
    if (hasAppSettings()) {
      // Visibility is left alone here, since opening the settings does not tell whether the user
      // granted anything. The banner stays until the cross is tapped or a new mount gets a grant.
      PermissionsHelper.openAppSettingsPermission(NOTIFICATION);
      return;
    }
    // A browser has no settings page to send the user to: its own prompt asks instead.
    if (await PermissionsHelper.requestNotificationPermission()) setVisible(false);
  };
  return (
    <div
      data-testid="push-setting-banner"
      aria-hidden={!visible}
      style={{
        height: visible ? px(HEIGHT) : 0,
        opacity: visible ? 1 : 0,
        transition: `opacity ${FADE_MS}ms`,
        overflow: 'hidden',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${px(30)}px`,
        background: c(MyColor.bgColor6),
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => setVisible(false)}
        style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', lineHeight: 0 }}
      >
        <IconGlyph code={IconCode.close} size={px(28)} color={c(MyColor.textColor3)} />
      </button>
      <span
        style={{
          marginLeft: px(12),
          flex: 1,
          fontSize: px(26),
          color: c(MyColor.textColor1),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
      <button
        type="button"
        onClick={() => void switchOn()}
        style={{
          display: 'flex',
          alignItems: 'center',
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
          fontSize: px(26),
          color: c(MyColor.textColor3),
        }}
      >
        开启
        <IconGlyph icon={ToolkitIcons.chevronRight} size={px(28)} color={c(MyColor.textColor3)} />
      </button>
    </div>
  );
}
