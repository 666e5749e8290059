/*
 * Shows HTML text handed over in the route arguments, with the title above it and the text in a
 * scrolling area that fills the remaining height.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiHtml } from '@/cy_ui/widgets/ui_html';
import { PageHeader } from './page_header';
import { argumentsMap } from './web_view_options';

/** Route "h5_page": an HTML text under its title, sanitised by the kit's HTML view (also when a link brought it). */
export function H5Page({ arguments: args }: { arguments?: unknown }) {
  const map = argumentsMap(args);
  // A title that is missing or not a string becomes empty, so the header and the section's label
  // still receive a string.
  const title = typeof map.title === 'string' ? map.title : '';
  // The text itself comes in the arguments, so nothing is fetched here; a value of another type,
  // such as a number, is shown as empty text.
  const html = typeof map.html === 'string' ? map.html : '';
  return (
    <section
      aria-label={title}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ColorHelper.getThemeColor(MyColor.bgColor1),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <PageHeader title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: px(30) }}>
        <UiHtml data={html} style={{ color: ColorHelper.getThemeColor(MyColor.textColor1), fontSize: px(28) }} />
      </div>
    </section>
  );
}
