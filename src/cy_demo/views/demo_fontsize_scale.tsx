/*
 * Shows a text field between a button that lowers the font-size scale and one that raises it, with
 * a confirm and a reset button below. The view keeps no state of its own: typing, stepping,
 * confirming and resetting all go to one form model. The field is bound to that model through its
 * controller, so a value set by a step and a value typed by hand meet in the same place.
 */
import { FontsizeScaleForm } from '@/cy_demo/controller/fontsize_scale_form';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

// The form limits typed text itself: the kit's limit would also cut the values the steps set.
const NO_FIELD_LIMIT = 0;

/** Edits and stores the app-wide font-size scale; views built afterwards use it. */
export function DemoFontsizeScale() {
  // The factory is passed as a function, so the hook decides when the form is built and the render
  // body does not construct one itself.
  const form = useOwnedModel(() => new FontsizeScaleForm());
  // The method is called without its class in front, so it must not depend on `this`.
  const c = ColorHelper.getThemeColor;
  // Gives the four buttons one look; the radius of 39 is half the height of 78, which makes both
  // ends half circles.
  const button = (text: string, width: number, onPressed: () => void) =>
    UiButton.fillButton(text, { width, height: 78, radius: 39, backgroundColor: c(MyColor.themeColor1), onPressed });
  return (
    <UiPageFrame page="demo_fontsize_scale" title="字体大小调整" background={c(MyColor.bgColor2)}>
      <div style={{ padding: 20 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {button('减0.1', 150, () => form.step(false))}
          <div style={{ width: 100 }}>
            <UiTextField
              hintText="字体大小,默认是1.0"
              label="字体大小,默认是1.0"
              controller={form.field}
              theme={StyleConfig.loginInputTheme()}
              style={StyleConfig.inputLoginText()}
              maxLength={NO_FIELD_LIMIT}
              decimalOnly
              keyboardType="text"
              textInputAction="next"
              onChanged={(text) => form.typed(text)}
            />
          </div>
          {button('加0.1', 150, () => form.step(true))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 60, marginTop: px(100) }}>
          {button('确定', 200, () => form.confirm())}
          {button('重置', 200, () => form.reset())}
        </div>
      </div>
    </UiPageFrame>
  );
}
