import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { Global } from '@/cy_init/init/global';
import { loginSuccessJump } from '@/cy_mh_login/controller/login_success_jump';
import { LoginBackBar } from '@/cy_mh_login/views/login/mh_login_page';
import { PhoneLoginForm } from '@/cy_mh_login/views/login/phone_login_form';
import { LoginController as SiblingLoginController } from '@/cy_qy_login/controller/login_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const VISITOR_FAILED_TEXT = '加载失败,请检查网络!';

/** Leaving without a login: back to the page below, or, as the first page, into the app as a visitor. */
async function leave(): Promise<void> {
  if (RouterHelper.navigatorKey.currentState?.canPop()) {
    RouterHelper.pop();
    return;
  }
  if (!MhUserHelper.isAnyRoleLogin() && !(await MhUserHelper.visitorLoginRequest())) {
    UiDialog.showMsg(VISITOR_FAILED_TEXT);
    return;
  }
  RouterHelper.replace('tab');
}

/**
 * The sibling edition's login page ("loginInit"); the splash opens it in place of itself when an advert is tapped
 * without a session. A login here grants the adviser right, then goes to the tab frame first, then to what the
 * advert pointed at.
 */
export function LoginInitPage() {
  const onLoggedIn = async () => {
    await new SiblingLoginController().setAdviserPermission();
    RouterHelper.replace('tab');
    loginSuccessJump();
  };
  return (
    <main data-page="loginInit" style={{ minHeight: '100%', background: ColorHelper.getThemeColor(MyColor.bgColor2) }}>
      <LoginBackBar onBack={() => void leave()} />
      <PhoneLoginForm onLoggedIn={() => void onLoggedIn()} />
      {/* The developer gallery is part of the development build only. */}
      {import.meta.env.DEV && Global.isDebug() ? <DemoButton /> : null}
    </main>
  );
}

function DemoButton() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: px(30) }}>
      <InkResponse onTap={() => void RouterHelper.jump('demo')} label="demo">
        <span style={{ fontSize: px(28), color: ColorHelper.getThemeColor(MyColor.themeColor1) }}>demo</span>
      </InkResponse>
    </div>
  );
}
