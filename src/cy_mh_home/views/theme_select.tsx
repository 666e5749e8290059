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

function Choice({ theme, current, onChoose }: { theme: ThemeKey; current: ThemeKey; onChoose: (t: ThemeKey) => void }) {
  const light = theme === ThemeKey.light;
  const picture = light
    ? ImageHelper.assetImg('mhhf_white', { width: px(PICTURE_WIDTH) })
    : ImageHelper.assetImg('mhhf_dark', { width: px(PICTURE_WIDTH) });
  return (
    <InkResponse
      onTap={() => onChoose(theme)}
      testId={`theme-choice-${light ? 'light' : 'dark'}`}
      pressed={theme === current}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ borderRadius: px(12), overflow: 'hidden', lineHeight: 0 }}>{picture}</div>
      <span style={{ margin: `${px(20)}px 0`, fontSize: px(28), color: ColorHelper.getThemeColor(MyColor.textColor1) }}>
        {light ? '优雅白' : '金典深'}
      </span>
      {theme === current ? UiWidgets.getCheckedBtn() : UiWidgets.getUnCheckedBtn()}
    </InkResponse>
  );
}

/** The theme picker: light "优雅白" or dark "金典深"; a choice switches the whole app, and a new one is announced. */
export function ThemeSelect() {
  const [current, setCurrent] = useState(() => ThemeController.app.theme);
  const choose = async (theme: ThemeKey) => {
    await ThemeController.app.setTheme(theme);
    if (theme !== current) eventBus.fire(new ThemeChangeEvent(theme));
    setCurrent(theme);
  };
  return (
    <UiPageFrame page="theme_select" title="主题换肤" background={ColorHelper.getThemeColor(MyColor.bgColor1)}>
      <div
        style={{
          marginTop: px(90),
          padding: `0 ${px(86)}px`,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <Choice theme={ThemeKey.light} current={current} onChoose={(t) => void choose(t)} />
        <Choice theme={ThemeKey.dark} current={current} onChoose={(t) => void choose(t)} />
      </div>
    </UiPageFrame>
  );
}
