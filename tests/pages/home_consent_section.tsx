import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { HomeWidgets } from '@/cy_mh_home/views/home_widgets';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** Opens the first-start consent dialog with the home package's body, as the splash does. */
export function HomeConsentSection() {
  return (
    <section style={{ padding: 12 }}>
      <button
        type="button"
        style={{ color: ColorHelper.getThemeColor(MyColor.textColor1), background: 'none', border: '1px solid' }}
        onClick={() =>
          UiDialog.userAgremment(
            null,
            () => RouterHelper.pop(),
            HomeWidgets.userAgremmentContent(),
            () => RouterHelper.pop(),
          )
        }
      >
        同意书
      </button>
    </section>
  );
}
