import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { loginSuccessJump } from '@/cy_mh_login/controller/login_success_jump';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { BackArrowGlyph } from '@/cy_ui/tools/icon_glyph';
import { PhoneLoginForm } from './phone_login_form';

/** The header's way back: the page closes with the login state the guard then reads. */
export function LoginBackBar({ onBack }: { onBack: () => void }) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', height: px(88) }}>
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ background: 'none', border: 0, padding: `0 ${px(30)}px`, height: '100%' }}
      >
        <BackArrowGlyph size={px(40)} color={ColorHelper.getThemeColor(MyColor.textColor1)} />
      </button>
    </header>
  );
}

/** This edition's login page ("mhLoginInit"), opened by the login guard and by a logout that asks for it. */
export function MhLoginPage() {
  const onLoggedIn = () => {
    RouterHelper.pop({ arguments: UserHelper.isLogin() });
    loginSuccessJump();
  };
  return (
    <main
      data-page="mhLoginInit"
      style={{ minHeight: '100%', background: ColorHelper.getThemeColor(MyColor.bgColor2), boxSizing: 'border-box' }}
    >
      <LoginBackBar onBack={() => RouterHelper.pop({ arguments: UserHelper.isLogin() })} />
      <PhoneLoginForm onLoggedIn={onLoggedIn} />
    </main>
  );
}
