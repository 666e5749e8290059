import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiHtml } from '@/cy_ui/widgets/ui_html';

export interface AgreementPageProps {
  arguments?: { title?: unknown; html?: unknown };
}

/** An in-app page showing a downloaded legal document under its title. */
export function AgreementPage({ arguments: args }: AgreementPageProps): ReactNode {
  const title = typeof args?.title === 'string' ? args.title : '';
  const html = typeof args?.html === 'string' ? args.html : '';
  return (
    <section aria-label={title} style={{ background: ColorHelper.getThemeColor(MyColor.bgColor2), minHeight: '100%' }}>
      <h1
        style={{
          fontSize: px(34),
          fontWeight: 600,
          textAlign: 'center',
          color: ColorHelper.getThemeColor(MyColor.textColor1),
          margin: px(24),
        }}
      >
        {title}
      </h1>
      {/* A legal document is read, not browsed: its links stay where they are. */}
      <article style={{ padding: `0 ${px(30)}px`, color: ColorHelper.getThemeColor(MyColor.textColor1) }}>
        <UiHtml data={html} />
      </article>
    </section>
  );
}
