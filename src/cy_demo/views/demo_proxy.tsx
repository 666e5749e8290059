import { ProxyForm } from '@/cy_demo/controller/proxy_form';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const IP_MAX_LENGTH = 20;
const NO_LIMIT = 0;

/** Sets or clears the developer HTTP proxy of this process; the client uses it only in a debug build. */
export function DemoProxy() {
  const form = useOwnedModel(() => new ProxyForm());
  const c = ColorHelper.getThemeColor;
  return (
    <UiPageFrame page="demo_proxy" title="抓包代理设置" background={c(MyColor.bgColor2)}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: px(30), padding: px(30) }}>
        <UiTextField
          hintText="代理IP"
          controller={form.ip}
          theme={StyleConfig.loginInputTheme()}
          style={StyleConfig.inputLoginText()}
          maxLength={IP_MAX_LENGTH}
          keyboardType="text"
          textInputAction="next"
        />
        <UiTextField
          hintText="代理端口号"
          controller={form.port}
          theme={StyleConfig.loginInputTheme()}
          style={StyleConfig.inputLoginText()}
          maxLength={NO_LIMIT}
          digitsOnly
          keyboardType="number"
          textInputAction="next"
        />
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          {UiButton.fillButton('设置代理', {
            width: 240,
            backgroundColor: c(MyColor.themeColor1),
            onPressed: () => form.set(),
          })}
          {UiButton.fillButton('清除代理', {
            width: 240,
            backgroundColor: c(MyColor.helpColor1),
            onPressed: () => form.clear(),
          })}
        </div>
      </div>
    </UiPageFrame>
  );
}
