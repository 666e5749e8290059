/*
 * Takes an address from a text field and opens it in the `webview` route when the button is
 * pressed. The typed text is held in component state, which each change updates and the button
 * reads.
 */
import { useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const NO_LIMIT = 0;

/** Opens any typed address in the in-app web page; the web page handles whatever it is given. */
export function DemoInputWeb() {
  // Starts empty and is stored exactly as typed, with no trimming or added scheme.
  const [url, setUrl] = useState('');
  return (
    <UiPageFrame page="demo_input_web" title="webview页面打开" background={ColorHelper.getThemeColor(MyColor.bgColor2)}>
      <div style={{ display: 'flex', flexDirection: 'column', padding: px(20) }}>
        <UiTextField
          hintText="H5地址"
          theme={StyleConfig.loginInputTheme()}
          style={StyleConfig.inputLoginText()}
          maxLength={NO_LIMIT}
          keyboardType="text"
          textInputAction="done"
          onChanged={setUrl}
        />
        <div style={{ height: px(20) }} />
        {UiButton.fillButton('打开页面', {
          backgroundColor: ColorHelper.getThemeColor(MyColor.themeColor1),
          // The closure is rebuilt on each render, so it sends the latest text; pressing before
          // typing sends an empty address. `void` discards the result of the jump, so nothing here
          // waits for the navigation.
          onPressed: () => void RouterHelper.jump('webview', { arguments: { url } }),
        })}
      </div>
    </UiPageFrame>
  );
}
