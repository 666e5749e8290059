import { useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { ThemeChangeEvent } from '@/cy_init/event/events';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const PICTURE_WIDTH = 240;

function Option({ theme, ticked, onChoose }: { theme: ThemeKey; ticked: boolean; onChoose: (t: ThemeKey) => void }) {
  const light = theme === ThemeKey.light;
  return (
    <InkResponse
      onTap={() => onChoose(theme)}
      testId={`qy-theme-${light ? 'light' : 'dark'}`}
      pressed={ticked}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ borderRadius: px(12), overflow: 'hidden', lineHeight: 0 }}>
        {light
          ? ImageHelper.assetImg('qyhf_white', { width: px(PICTURE_WIDTH) })
          : ImageHelper.assetImg('qyhf_dark', { width: px(PICTURE_WIDTH) })}
      </div>
      <span style={{ margin: `${px(20)}px 0`, fontSize: px(28), color: ColorHelper.getThemeColor(MyColor.textColor1) }}>
        {light ? '优雅白' : '金典深'}
      </span>
      {ticked ? UiWidgets.getCheckedBtn() : UiWidgets.getUnCheckedBtn()}
    </InkResponse>
  );
}

/** The sibling home's theme picker ("主题换肤"); a tap stores the theme again, only a new one is announced. */
export function ThemeSelect() {
  const [current, setCurrent] = useState(() => ThemeController.app.theme);
  const choose = async (theme: ThemeKey) => {
    await ThemeController.app.setTheme(theme);
    if (theme !== current) eventBus.fire(new ThemeChangeEvent(theme));
    setCurrent(theme);
  };
  const lightTicked = current === ThemeKey.light;
  return (
    <UiPageFrame page="qy_theme_select" title="主题换肤" background={ColorHelper.getThemeColor(MyColor.bgColor1)}>
      <div style={{ marginTop: px(90), padding: `0 ${px(86)}px`, display: 'flex', justifyContent: 'space-between' }}>
        <Option theme={ThemeKey.light} ticked={lightTicked} onChoose={(t) => void choose(t)} />
        <Option theme={ThemeKey.dark} ticked={!lightTicked} onChoose={(t) => void choose(t)} />
      </div>
    </UiPageFrame>
  );
}
