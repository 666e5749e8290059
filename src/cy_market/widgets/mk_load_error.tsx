/** The error view of a small block of the overview (the index strip, a sector card): its text and "重新加载". */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { ViewStateButton } from '@/cy_provider/provider/view_state_widget';
import { MyColor } from '@/cy_theme/config/theme_keys';

export function MkLoadError({
  height,
  onRetry,
  testId,
}: {
  height: number | string;
  onRetry: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{
        height,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        alignContent: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize: px(26),
        color: ColorHelper.getThemeColor(MyColor.textColor3),
      }}
    >
      <span>加载失败</span>
      <ViewStateButton text="重新加载" onPressed={onRetry} />
    </div>
  );
}
