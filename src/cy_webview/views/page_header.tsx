import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const HEADER_HEIGHT = 88;

/** The web container's header bar: back button and title. */
export function PageHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header
      data-testid="web-header"
      style={{
        position: 'relative',
        height: px(HEADER_HEIGHT),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
      }}
    >
      <div style={{ position: 'absolute', left: px(24) }}>{UiWidgets.appBarBack({ onPressed: onBack })}</div>
      <h1
        style={{
          margin: `0 ${px(100)}px`,
          fontSize: px(34),
          fontWeight: 500,
          color: ColorHelper.getThemeColor(MyColor.textColor1),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
    </header>
  );
}
