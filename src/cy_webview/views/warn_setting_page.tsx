/*
 * Lists a column's reminder switches with a confirm button beneath them. The column id from the
 * route arguments goes to the controller, which supplies the switch list and takes the page's
 * actions. Data is requested on first mount and again on retry. A flipped switch is passed to the
 * controller by its kind, and the page holds no copy of the switch values, so what is drawn comes
 * from the controller at each render.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiSwitch } from '@/cy_ui/widgets/small_controls';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { WarnSettingController } from '@/cy_webview/controller/warn_setting_controller';
import { PageHeader } from './page_header';
import { useFirstMount } from './use_first_mount';
import { argumentsMap } from './web_view_options';

/**
 * Short name for the theme lookup; it is called during rendering, so colours are looked up again
 * each time the page renders.
 */
const c = ColorHelper.getThemeColor;

/** Route "warn_setting": the reminder switches of one column and "确认". */
export function WarnSettingPage({ arguments: args }: { arguments?: unknown }) {
  const map = argumentsMap(args);
  // The id is passed on as it arrived, without a type check or conversion here, unlike the title,
  // which falls back to empty text when it is not a string.
  const controller = useOwnedModel(() => new WarnSettingController(map.columnId));
  // The switches are drawn straight from the controller's fields, so the page has to follow its
  // notifications to show a changed value.
  useListenable(controller);
  useFirstMount(() => void controller.initData());
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: c(MyColor.bgColor1),
      }}
    >
      <PageHeader title={typeof map.title === 'string' ? map.title : ''} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <UiProvider model={controller} onRetry={() => void controller.initData()}>
          <div style={{ background: c(MyColor.bgColor2), marginTop: px(20) }}>
            {controller.switches.map((item) => (
              <div key={item.kind}>
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    height: px(100),
                    padding: `0 ${px(30)}px`,
                  }}
                >
                  <span style={{ fontSize: px(30), color: c(MyColor.textColor1) }}>
                    {WarnSettingController.labelOf(item.kind)}
                  </span>
                  <UiSwitch
                    value={item.on}
                    size="normal"
                    label={WarnSettingController.labelOf(item.kind)}
                    onChanged={(on) => controller.toggle(item.kind, on)}
                  />
                </div>
                {UiWidgets.lineWidget({ indent: px(30) })}
              </div>
            ))}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${px(60)}px ${px(30)}px` }}>
            {UiButton.fillButton('确认', {
              width: Number.POSITIVE_INFINITY,
              height: 88,
              radius: 44,
              // Of this page's handlers, this is the one that calls `save`; a switch calls only
              // `toggle` with its kind and new value.
              onPressed: () => void controller.save(),
            })}
          </div>
        </UiProvider>
      </div>
    </div>
  );
}
