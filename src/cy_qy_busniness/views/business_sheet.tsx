import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useDialogContext } from '@/cy_ui/uilib/dialog_context';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
export const PARTNER_BROKER = '安信证券';
const LOGO_SIZE = 72;

/** The "交易" sheet's body: the partner broker's row, whose button hands the user over to its trading applet. */
export function BusinessSheet({ onTrade }: { onTrade: () => void }) {
  const dialog = useDialogContext();
  return (
    <div
      data-testid="business-sheet"
      style={{ padding: `${px(30)}px ${px(30)}px calc(${px(30)}px + env(safe-area-inset-bottom, 0px))` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: px(20) }}>
        <span
          aria-hidden
          style={{
            width: px(LOGO_SIZE),
            height: px(LOGO_SIZE),
            borderRadius: px(LOGO_SIZE / 2),
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: c(MyColor.themeColor1),
            color: c(MyColor.commonWhiteColor),
            fontSize: px(32),
            fontWeight: 600,
          }}
        >
          {PARTNER_BROKER.slice(0, 1)}
        </span>
        <span style={{ flex: 1, fontSize: px(32), color: c(MyColor.textColor1) }}>{PARTNER_BROKER}</span>
        <InkResponse
          label={`${PARTNER_BROKER}交易`}
          onTap={() => {
            dialog?.pop();
            onTrade();
          }}
          style={{
            padding: `${px(12)}px ${px(36)}px`,
            borderRadius: px(30),
            background: c(MyColor.themeColor1),
            color: c(MyColor.commonWhiteColor),
            fontSize: px(28),
          }}
        >
          交易
        </InkResponse>
      </div>
    </div>
  );
}
