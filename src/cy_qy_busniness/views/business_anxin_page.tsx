/*
 * Fills the screen with a dimmed area that closes the page and a bottom panel with the partner's
 * two actions. The partner data is prepared once when the page appears, and each button then opens
 * its own mini program through AnxinHelper. Both calls pass isClose: false, and only the trading
 * one adds isPay.
 */
import { useEffect } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UserConstant } from '@/cy_init/init/user_constant';
import { AnxinHelper } from '@/cy_qy_busniness/helper/anxin_helper';
import { PARTNER_BROKER } from '@/cy_qy_busniness/views/broker_parts';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;

/**
 * Shared by both buttons. "as const" keeps values such as 'block' and 'center' as literal types,
 * which the style prop needs; as plain strings they would not fit it.
 */
const button = {
  display: 'block',
  textAlign: 'center',
  padding: `${px(24)}px 0`,
  marginTop: px(24),
  borderRadius: px(45),
  fontSize: px(30),
  background: c(MyColor.themeColor1),
  color: c(MyColor.commonWhiteColor),
} as const;

/** The partner broker's two entries over a dimmed page. */
export function BusinessAnxinPage() {
  // Runs once per mount. Nothing drawn here waits for the result, so a failure is swallowed to
  // keep it from surfacing as an unhandled rejection, and the buttons stay usable.
  useEffect(() => {
    void AnxinHelper.initData().catch(() => {});
  }, []);
  // Used by the dimmed area, which takes all the height the panel leaves, and by the panel's title
  // row.
  const close = () => RouterHelper.pop();
  return (
    <div data-testid="business-anxin" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <InkResponse label="关闭" onTap={close} style={{ flex: 1, display: 'block', background: c(MyColor.bgColor11) }}>
        {null}
      </InkResponse>
      <div
        style={{
          background: c(MyColor.bgColor2),
          padding: `${px(24)}px ${px(30)}px calc(${px(40)}px + env(safe-area-inset-bottom, 0px))`,
          borderRadius: `${px(24)}px ${px(24)}px 0 0`,
        }}
      >
        <InkResponse
          onTap={close}
          style={{ display: 'flex', alignItems: 'center', gap: px(16), fontSize: px(32), color: c(MyColor.textColor1) }}
        >
          <span aria-hidden>✕</span>
          <span>{PARTNER_BROKER}</span>
        </InkResponse>
        <InkResponse
          onTap={() => void AnxinHelper.openApplet(UserConstant.anXinOpenAppId, { isClose: false })}
          style={button}
        >
          立即开户
        </InkResponse>
        <InkResponse
          onTap={() => void AnxinHelper.openApplet(UserConstant.anXinBusinessAppId, { isClose: false, isPay: true })}
          style={button}
        >
          交易
        </InkResponse>
      </div>
    </div>
  );
}
