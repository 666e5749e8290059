import DOMPurify from 'dompurify';
import { type MouseEvent, type ReactNode, useMemo } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';

/** Server HTML made inert: no scripts, handlers, frames, forms or styles that reach the app. */
export function sanitizeAgreementHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'object', 'embed', 'link', 'meta'],
    FORBID_ATTR: ['style'],
  });
}

// A link inside a legal document would leave the app; the page is read, not browsed.
function stayInApp(event: MouseEvent<HTMLElement>): void {
  if ((event.target as Element).closest?.('a')) event.preventDefault();
}

export interface AgreementPageProps {
  arguments?: { title?: unknown; html?: unknown };
}

/** An in-app page showing a downloaded legal document under its title. */
export function AgreementPage({ arguments: args }: AgreementPageProps): ReactNode {
  const title = typeof args?.title === 'string' ? args.title : '';
  const html = typeof args?.html === 'string' ? args.html : '';
  const safe = useMemo(() => sanitizeAgreementHtml(html), [html]);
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
      <article
        style={{ padding: `0 ${px(30)}px`, color: ColorHelper.getThemeColor(MyColor.textColor1) }}
        onClick={stayInApp}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the document is sanitised just above
        dangerouslySetInnerHTML={{ __html: safe }}
      />
    </section>
  );
}
