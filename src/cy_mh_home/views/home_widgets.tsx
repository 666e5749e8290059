// On the start-up path (the splash asks for consent): keep this file light.
import type { CSSProperties } from 'react';
import { AppAgreement } from '@/cy_helper/base/enum_config';
import { AgreementHelper } from '@/cy_helper/helper/agreement_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useWillPop } from '@/cy_route/navigator/route_context';
import { MyColor } from '@/cy_theme/config/theme_keys';

const BOX_HEIGHT = 500;
const BOX_TOP = 60;
/** Type sizes in points of the fixed text scale. */
const LEAD_SIZE = 14;
const BODY_SIZE = 15;

function AgreementLink({ agreement, text }: { agreement: AppAgreement; text: string }) {
  return (
    <button
      type="button"
      onClick={() => void AgreementHelper.jumpMhAgreement(agreement)}
      style={{
        border: 0,
        padding: 0,
        background: 'none',
        color: ColorHelper.getThemeColor(MyColor.helpColor3),
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** The body of the first-start consent dialog; the dialog brings its buttons. The back key does not close it. */
function UserAgremmentContent() {
  useWillPop(() => false);
  const color = ColorHelper.getThemeColor(MyColor.textColor1);
  const block: CSSProperties = { margin: 0, fontSize: BODY_SIZE, lineHeight: 1.6, color };
  return (
    <div
      data-testid="consent-body"
      style={{
        height: px(BOX_HEIGHT),
        marginTop: px(BOX_TOP),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <p style={{ ...block, fontSize: LEAD_SIZE }}>
        请你务必审慎阅读、充分理解”用户协议“和“隐私协议”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息，操作日志等个人信息。
      </p>
      <p style={block}>
        你可阅读
        <AgreementLink agreement={AppAgreement.user} text="《用户协议》" />和
        <AgreementLink agreement={AppAgreement.privacy} text="《隐私协议》" />
      </p>
      <p style={block}>了解详细信息。如你同意，请点击‘同意’开始接收我们的服务。</p>
    </div>
  );
}

/** Views of the home package that other packages show. */
export class HomeWidgets {
  static userAgremmentContent() {
    return <UserAgremmentContent />;
  }
}
