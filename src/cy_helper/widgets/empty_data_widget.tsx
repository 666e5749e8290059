import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';

const PICTURE_HEIGHT = 250;
const TEXT_SIZE = 28;
const DEFAULT_PADDING = 20;

export interface EmptyDataWidgetProps {
  text?: string;
  /** Space above and below, in CSS pixels; 20 design pixels when absent. */
  padding?: number;
}

/** The empty-data placeholder of lists and charts: the theme's empty picture over a message. */
export function EmptyDataWidget({ text = '暂无数据', padding }: EmptyDataWidgetProps) {
  const space = padding ?? px(DEFAULT_PADDING);
  const icon = ColorHelper.getThemeIcon(MyBtn.emptyIcon) ?? 'empty_icon';
  return (
    <div
      data-testid="empty-data"
      style={{
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
        padding: `${space}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ImageHelper.assetImg(icon, { height: px(PICTURE_HEIGHT), fit: 'fitWidth' })}
      <span style={{ color: ColorHelper.getThemeColor(MyColor.textColor3), fontSize: px(TEXT_SIZE) }}>{text}</span>
    </div>
  );
}
