/*
 * Puts the value-regression board into a page frame and adds a tutorial link to the frame's bar.
 * The board gets no props because it creates its controller and loads its data itself; the link
 * just starts a navigation.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { ValueRegress } from '@/cy_varkel_investment/views/value_regress/value_regress';

/** The tutorial opens in the in-app web page with the user's token. */
function openTutorial(): void {
  // The path follows the host with no slash between them, so the host must end in one.
  void RouterHelper.jump('webview', {
    arguments: {
      url: `${HttpApi.getBaseHost()}vipJzhg`,
      title: '价值回归',
      isShowHeader: true,
      needToken: true,
      isSafeArea: true,
    },
  });
}

/** Route "value_progress_main": the value-regression board with its tutorial link. */
export function ValueRegressMain() {
  const c = ColorHelper.getThemeColor;
  return (
    <UiPageFrame
      page="value_progress_main"
      title="价值回归"
      barBackground={c(MyColor.bgColor8)}
      action={
        <InkResponse onTap={openTutorial} testId="value-tutorial">
          <span style={{ fontSize: px(28), color: c(MyColor.textColor1), marginRight: px(30) }}>使用教程</span>
        </InkResponse>
      }
    >
      <ValueRegress />
    </UiPageFrame>
  );
}
