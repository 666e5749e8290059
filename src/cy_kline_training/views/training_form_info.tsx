/** One K-line pattern: its name, its picture (full screen on a tap) and its description. */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { TrainingBackdrop } from '@/cy_kline_training/views/training_backdrop';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

const c = ColorHelper.getThemeColor;
/**
 * Stricter than a conversion: a number such as 12 gives an empty string, not "12".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The card scrolls by itself, so the backdrop's own scrolling is turned off; with both on there
 * would be two nested scroll areas. `minHeight: 0` lets the card shrink below its content, without
 * which long descriptions would stretch it instead of scrolling.
 */
export function TrainingFormInfo(props: RouteBuildProps) {
  // The cast checks nothing at run time; each field is checked by `textOf` below. Missing
  // arguments become an empty object, so the page still renders, with blank texts.
  const args = (props.arguments ?? {}) as Record<string, unknown>;
  const title = textOf(args.title);
  // Passed on as the picture's address even when blank; the placeholder widget receives it either
  // way.
  const image = textOf(args.image);
  const content = textOf(args.content);
  return (
    <TrainingBackdrop page="training_form_info" title={title} scroll={false}>
      <div
        data-testid="training-form-info"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          margin: `${px(20)}px ${px(30)}px ${px(40)}px`,
          padding: px(30),
          borderRadius: px(24),
          background: c(MyColor.bgColor2),
        }}
      >
        <div style={{ fontSize: px(40), fontWeight: 700, color: c(MyColor.themeColor1), marginBottom: px(24) }}>
          {title}
        </div>
        <UiImagePlaceholder
          url={image}
          width={px(630)}
          height={px(358)}
          fit="fill"
          radius={px(14)}
          preview
          alt={title}
        />
        <div style={{ marginTop: px(24), fontSize: px(30), lineHeight: 1.7, color: c(MyColor.textColor1) }}>
          {content}
        </div>
      </div>
    </TrainingBackdrop>
  );
}
